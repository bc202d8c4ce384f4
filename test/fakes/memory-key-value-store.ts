import { CacheException } from '../../src/core/domain/exceptions.ts';
import type { KeyValueStore } from '../../src/core/persistence/key-value-store.ts';

/**
 * An in-memory key-value store for tests. `failReads` / `failWrites` make the matching operations
 * throw `CacheException` (deletes count as writes); `writes` records every write and delete in order.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values: Map<string, string>;
  readonly writes: { readonly key: string; readonly value: string | null }[] = [];
  readonly failure = new Error('the store is unavailable');
  failReads = false;
  failWrites = false;
  closed = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  readString(key: string): string | null {
    if (this.failReads) throw new CacheException(this.failure);
    return this.values.get(key) ?? null;
  }

  async writeString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new CacheException(this.failure);
    this.values.set(key, value);
    this.writes.push({ key, value });
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new CacheException(this.failure);
    this.values.delete(key);
    this.writes.push({ key, value: null });
  }

  compactions = 0;

  async compact(): Promise<void> {
    this.compactions += 1;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
