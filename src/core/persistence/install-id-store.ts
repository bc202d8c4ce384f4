import { InstallId } from '../domain/install-id.ts';
import type { KeyValueStore } from './key-value-store.ts';

const installIdKey = 'install_id';

/** Fills `bytes` from a cryptographically secure source. */
export type SecureRandom = (bytes: Uint8Array<ArrayBuffer>) => void;

const webCrypto: SecureRandom = (bytes) => {
  crypto.getRandomValues(bytes);
};

/** Reads this installation's id, making and keeping one the first time. */
export const InstallIdStore = {
  async read(store: KeyValueStore, random: SecureRandom = webCrypto): Promise<InstallId> {
    const kept = store.readString(installIdKey);
    if (kept) return new InstallId(kept);
    const bytes = new Uint8Array(16);
    random(bytes);
    const id = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    await store.writeString(installIdKey, id);
    return new InstallId(id);
  },
};
