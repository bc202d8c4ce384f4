import { guardStoreUnlogged } from '../../../core/data/guard-store.ts';
import { clipText } from '../../../core/utils/clip-text.ts';
import { type Result, type Unit, unit } from '../../../core/utils/result.ts';
import { profileNameMaxLength } from '../domain/profile-name-limit.ts';
import type { ProfileRepository } from '../domain/profile-repository.ts';
import type { ProfileLocalDataSource } from './profile-local-data-source.ts';

/** Store failures become `CacheFailure` without being logged; other errors pass through. */
export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly local: ProfileLocalDataSource) {}

  name(): Promise<Result<string | null>> {
    return guardStoreUnlogged(async () => this.local.name());
  }

  saveName(name: string): Promise<Result<string>> {
    return guardStoreUnlogged(async () => {
      const trimmed = clipText(name.trim(), profileNameMaxLength);
      await this.local.saveName(trimmed);
      return trimmed;
    });
  }

  clearName(): Promise<Result<Unit>> {
    return guardStoreUnlogged(async () => {
      await this.local.deleteName();
      return unit;
    });
  }
}
