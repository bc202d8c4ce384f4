import { describe, expect, it } from 'vitest';
import { CacheException } from '../domain/exceptions.ts';
import { InstallIdStore } from './install-id-store.ts';
import type { KeyValueStore } from './key-value-store.ts';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  readString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  async writeString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new CacheException(new Error('disk full'));
    this.values.set(key, value);
  }
  async compact(): Promise<void> {}
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async close(): Promise<void> {}
}

describe('InstallIdStore.read', () => {
  it('keeps an id that exists', async () => {
    const store = new MemoryStore();
    store.values.set('install_id', '0123456789abcdef0123456789abcdef');
    expect((await InstallIdStore.read(store)).value).toBe('0123456789abcdef0123456789abcdef');
  });

  it.each([['no id'], ['an empty id', '']])(
    'makes and keeps a new id when there is %s',
    async (_, kept?: string) => {
      const store = new MemoryStore();
      if (kept !== undefined) store.values.set('install_id', kept);
      const id = await InstallIdStore.read(store);
      expect(id.value).toMatch(/^[0-9a-f]{32}$/);
      expect(store.values.get('install_id')).toBe(id.value);
      expect((await InstallIdStore.read(store)).value).toBe(id.value);
      expect((await InstallIdStore.read(new MemoryStore())).value).not.toBe(id.value);
    },
  );

  it('writes each random byte as two lower-case hex digits', async () => {
    const bytes = [0, 1, 15, 16, 127, 128, 171, 255, 9, 10, 11, 12, 13, 14, 200, 254];
    const id = await InstallIdStore.read(new MemoryStore(), (target) => target.set(bytes));
    expect(id.value).toBe('00010f107f80abff090a0b0c0d0ec8fe');
  });

  it('passes on a failure of the store', async () => {
    const store = new MemoryStore();
    store.failWrites = true;
    await expect(InstallIdStore.read(store)).rejects.toBeInstanceOf(CacheException);
  });
});
