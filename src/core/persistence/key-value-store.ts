import { token } from '../di/token.ts';

/**
 * The app-wide string store. Reads are immediate (from memory, which already holds writes still on
 * their way to disk); every failure of opening, reading, writing or deleting surfaces as
 * `CacheException`.
 */
export interface KeyValueStore {
  readString(key: string): string | null;
  writeString(key: string, value: string): Promise<void>;
  /** Removes the key; nothing is written when it has no value. */
  delete(key: string): Promise<void>;
  /**
   * Once the writes already accepted are done, rewrites the file with only the values held, so
   * that no removed value stays readable on the disk.
   */
  compact(): Promise<void>;
  close(): Promise<void>;
}

export const keyValueStoreToken = token<KeyValueStore>('KeyValueStore');
