import { describe, expect, it } from 'vitest';
import { FaultDisk, type FaultMode, writeOperations } from '../../../test/fakes/fault-disk.ts';
import { CacheException } from '../domain/exceptions.ts';
import { BoxKeyValueStore } from './box-key-value-store.ts';

const folder = 'pellora/test';
const boxPath = `${folder}/prefs.box`;
const open = (disk: FaultDisk) => BoxKeyValueStore.open('prefs', folder, disk);

/** Closes the store and opens the box again from what the disk keeps: all its writes, or the flushed bytes only. */
async function reopen(
  store: BoxKeyValueStore,
  disk: FaultDisk,
  keeps: 'written' | 'flushed' = 'written',
): Promise<BoxKeyValueStore> {
  await store.close().catch(() => undefined);
  return open(new FaultDisk(disk.image(keeps)));
}

async function rejectsWithCacheException(write: Promise<void>): Promise<void> {
  await expect(write).rejects.toBeInstanceOf(CacheException);
}

describe('BoxKeyValueStore after failed file operations', () => {
  it('reads the file again after a compaction whose move took effect but reported failure', async () => {
    const disk = new FaultDisk();
    const store = await open(disk);
    await store.writeString('install_id', 'abc123');
    for (let n = 0; n < 61; n += 1) await store.writeString('k', `v${n}`);
    disk.inject({ on: 'renameOver', mode: 'after' });
    await store.writeString('k', 'v61');
    await store.writeString('setup_step', 'picks');
    const again = await reopen(store, disk);
    expect([again.readString('install_id'), again.readString('setup_step'), again.readString('k')]).toEqual([
      'abc123',
      'picks',
      'v61',
    ]);
  });

  it('writes nothing while it cannot learn where the file stands after a failed compaction', async () => {
    const disk = new FaultDisk();
    const store = await open(disk);
    for (let n = 0; n < 61; n += 1) await store.writeString('k', `v${n}`);
    disk.inject({ on: 'renameOver', mode: 'after' });
    // Only reading the file again lists its folder: once right after the compaction, once before the next write.
    disk.inject({ on: 'list', mode: 'before' });
    disk.inject({ on: 'list', mode: 'before' });
    await store.writeString('k', 'v61');
    await rejectsWithCacheException(store.writeString('a', 'refused'));
    expect(store.readString('a')).toBeNull();
    await store.writeString('b', 'later');
    const again = await reopen(store, disk);
    expect([again.readString('k'), again.readString('a'), again.readString('b')]).toEqual([
      'v61',
      null,
      'later',
    ]);
  });

  it('keeps a key deleted when the delete before it fails to write', async () => {
    const disk = new FaultDisk();
    const store = await open(disk);
    await store.writeString('a', '1');
    disk.inject({ on: 'writeAt', mode: 'before' });
    const first = store.delete('a');
    const second = store.delete('a');
    await rejectsWithCacheException(first);
    await second;
    expect(store.readString('a')).toBeNull();
    expect((await reopen(store, disk)).readString('a')).toBeNull();
  });

  it.each([
    ['the cut after it fails', 1],
    ['the cut fails again before the next write', 2],
  ])('never brings back a batch whose flush failed when %s', async (_, failedCuts) => {
    const disk = new FaultDisk();
    const store = await open(disk);
    await store.writeString('a', 'old');
    disk.inject({ on: 'flush', mode: 'after' });
    for (let n = 0; n < failedCuts; n += 1) disk.inject({ on: 'truncate', mode: 'before' });
    const refused = [store.writeString('x', '1'), store.writeString('b', 'refused')];
    for (const write of refused) await rejectsWithCacheException(write);
    // A frame as long as the first refused one: written from the old end, it would leave the
    // second refused frame whole behind it.
    const later = store.writeString('y', '2');
    if (failedCuts > 1) {
      await rejectsWithCacheException(later);
      await store.writeString('y', '2');
    } else {
      await later;
    }
    for (const keeps of ['written', 'flushed'] as const) {
      const again = await open(new FaultDisk(disk.image(keeps)));
      expect([
        again.readString('a'),
        again.readString('x'),
        again.readString('b'),
        again.readString('y'),
      ]).toEqual(['old', null, null, '2']);
      await again.close();
    }
    await store.close();
  });

  it('cuts refused frames off at close when it could not cut them before', async () => {
    const disk = new FaultDisk();
    const store = await open(disk);
    disk.inject({ on: 'flush', mode: 'after' });
    disk.inject({ on: 'truncate', mode: 'before' });
    await rejectsWithCacheException(store.writeString('b', 'refused'));
    expect((await reopen(store, disk)).readString('b')).toBeNull();
  });

  it('writes no delete frame for a key whose write failed in the same batch', async () => {
    const disk = new FaultDisk();
    const store = await open(disk);
    disk.inject({ on: 'writeAt', mode: 'before' });
    const write = store.writeString('k', 'v');
    const removal = store.delete('k');
    await rejectsWithCacheException(write);
    await removal;
    expect(store.readString('k')).toBeNull();
    expect(disk.bytesOf(boxPath)).toEqual(new Uint8Array(0));
  });
});

/** What a writer asked for, and how the store answered. */
interface Change {
  readonly key: string;
  readonly value: string | null;
  outcome: 'pending' | 'done' | 'refused';
}

const keys = ['install_id', 'language', 'location', 'picks', 'setup_step', 'taste_signals'];

/**
 * Three writers and a reader-of-results over a few keys, enough overwrites for compactions to
 * run; some changes are awaited one by one, others go out together and share a flush.
 */
async function session(store: BoxKeyValueStore, changes: Change[]): Promise<void> {
  const change = async (key: string, value: string | null) => {
    const asked: Change = { key, value, outcome: 'pending' };
    changes.push(asked);
    try {
      await (value === null ? store.delete(key) : store.writeString(key, value));
      asked.outcome = 'done';
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      asked.outcome = 'refused';
    }
  };
  const writer = async (writerId: number) => {
    for (let n = 0; n < 70; n += 1) {
      const key = keys[(n * (writerId + 2)) % keys.length] as string;
      const value = n % 7 === writerId ? null : `w${writerId}-${n}-${'x'.repeat(n % 5)}`;
      if (n % 3 === 0) await change(key, value);
      else void change(key, value);
    }
  };
  await Promise.all([writer(0), writer(1), writer(2)]);
  // Every change has settled once the store's queue has run dry; a last write waits for it.
  await change('last', 'written');
}

/** Each key's value as the answers decide it: the last change that was done, else the first value. */
function expectedValues(
  names: readonly string[],
  initial: ReadonlyMap<string, string>,
  changes: readonly Change[],
): Map<string, string | null> {
  const expected = new Map(names.map((key) => [key, initial.get(key) ?? null]));
  for (const change of changes) if (change.outcome === 'done') expected.set(change.key, change.value);
  return expected;
}

function valuesOf(store: BoxKeyValueStore, names: Iterable<string>): Map<string, string | null> {
  return new Map([...names].map((key) => [key, store.readString(key)]));
}

async function initialImage(): Promise<{ image: Map<string, Uint8Array>; values: Map<string, string> }> {
  const disk = new FaultDisk();
  const store = await open(disk);
  const values = new Map<string, string>();
  for (let n = 0; n < 20; n += 1) values.set(`kept${n}`, `first-${n}`);
  for (const key of keys) values.set(key, `initial-${key}`);
  await Promise.all([...values].map(([key, value]) => store.writeString(key, value)));
  await store.close();
  return { image: disk.image('flushed'), values };
}

describe('BoxKeyValueStore under a fault at any file operation', { timeout: 120_000 }, () => {
  it('loses no acknowledged change and shows no refused one, in memory and after reopen', async () => {
    const { image, values } = await initialImage();
    const names = [...values.keys(), 'last'];

    // A clean run lists the operations to strike, and shows that the session compacts.
    const clean = new FaultDisk(image);
    const cleanChanges: Change[] = [];
    const cleanStore = await open(clean);
    await session(cleanStore, cleanChanges);
    await cleanStore.close();
    const operations = clean.log;
    expect(cleanChanges.every((change) => change.outcome === 'done')).toBe(true);
    expect(operations.filter((operation) => operation === 'renameOver').length).toBeGreaterThan(1);

    let cases = 0;
    const modes: readonly FaultMode[] = ['before', 'after', 'torn', 'powerCut'];
    for (const [index, operation] of operations.entries()) {
      const at = index + 1;
      for (const mode of modes) {
        // Anything but a write takes effect whole or not at all.
        if (mode === 'torn' && !writeOperations.has(operation)) continue;
        const disk = new FaultDisk(image);
        disk.inject({ at, mode });
        const changes: Change[] = [];
        const store = await open(disk).catch((error: unknown) => {
          if (!(error instanceof CacheException)) throw error;
          return undefined;
        });
        if (store) await session(store, changes);
        const expected = expectedValues(names, values, changes);
        const label = `${mode} at operation ${at}`;
        if (store && !disk.dead) expect(valuesOf(store, names), label).toEqual(expected);
        await store?.close().catch(() => undefined);
        const images = disk.dead ? (['flushed'] as const) : (['written', 'flushed'] as const);
        for (const keeps of images) {
          const again = await open(new FaultDisk(disk.image(keeps)));
          expect(valuesOf(again, names), `${label}, reopened from the ${keeps} bytes`).toEqual(expected);
          await again.close();
        }
        cases += 1;
      }
    }
    expect(cases).toBeGreaterThan(3 * operations.length);
  });
});
