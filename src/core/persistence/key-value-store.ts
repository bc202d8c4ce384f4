import { token } from '../di/service-registry.ts';

/** Text values under text keys; every local data source keeps its small state here. */
export interface KeyValueStore {
  /** Immediate: reads the store's memory, which already holds writes still on their way to disk. */
  readString(key: string): string | null;
  writeString(key: string, value: string): Promise<void>;
  /** Removes the key; nothing is written when it has no value. */
  delete(key: string): Promise<void>;
  close(): Promise<void>;
}

export const keyValueStoreToken = token<KeyValueStore>('KeyValueStore');
