import type { KeyValueStore } from '../../../core/persistence/key-value-store.ts';
import type { ProfileLocalDataSource } from './profile-local-data-source.ts';

const profileNameKey = 'profile_name';

export class ProfileLocalDataSourceImpl implements ProfileLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  name(): string | null {
    // A blank stored name is no name: it must not be shown or sent to the account as one.
    const stored = this.store.readString(profileNameKey);
    return stored === null || stored.trim() === '' ? null : stored;
  }

  saveName(name: string): Promise<void> {
    return this.store.writeString(profileNameKey, name);
  }

  deleteName(): Promise<void> {
    return this.store.delete(profileNameKey);
  }
}
