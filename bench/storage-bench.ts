import { openDB } from 'idb';
import { createStore, entries, get, set, setMany, type UseStore } from 'idb-keyval';
import { boxExtension } from '../src/core/persistence/box-file.ts';
import { FrameEncoder } from '../src/core/persistence/box-frame.ts';
import { BoxKeyValueStore } from '../src/core/persistence/box-key-value-store.ts';
import { SqliteCache } from '../src/core/persistence/sqlite-cache.ts';
import { joinPath } from '../src/platform/file-path.ts';
import type { FileSystem } from '../src/platform/file-system.ts';
import type { SqliteDatabaseFactory } from '../src/platform/sqlite-database.ts';
import { type Samples, sample, timed } from './samples.ts';

/**
 * One figure of the local stores beside the same work done with idb-keyval and, for writes, with
 * plain IndexedDB transactions of durability "strict" (on disk when done, the box's own promise).
 * Times in milliseconds.
 */
export interface BenchFigure {
  readonly measure: string;
  readonly ours: Samples;
  readonly idbKeyval: Samples;
  readonly idbStrict?: Samples;
}

export interface BenchSetting {
  readonly fileSystem: FileSystem;
  /** A scratch folder, emptied before and after. */
  readonly folder: string;
  readonly sqlite: SqliteDatabaseFactory;
  readonly cachePath: string;
}

const smallWrites = 200;
const smallWriteKeys = 100;
const openFrames = 10_000;
const compactionLiveKeys = 10_000;
// Dead frames just at the limit of 15% of the live keys: the next overwrite compacts.
const compactionDeadFrames = 1500;
const cacheOperations = 100;
const cacheDocument = JSON.stringify({
  hourly: Array.from({ length: 48 }, (_, hour) => ({ hour, t: 12.5 })),
});
const repeats = 5;
const perOperation = (count: number) => (ms: number) => ms / count;
const perWrite = perOperation(smallWrites);

let idbStores = 0;

function freshIdbStore(): UseStore {
  idbStores += 1;
  return createStore(`pellora-bench-${Date.now()}-${idbStores}`, 'keyval');
}

/** Writes through IndexedDB transactions that report done only once the data is on disk. */
async function strictIdbWriter(): Promise<{
  set(key: string, value: unknown): Promise<void>;
  close(): void;
}> {
  idbStores += 1;
  const db = await openDB(`pellora-bench-strict-${Date.now()}-${idbStores}`, 1, {
    upgrade: (database) => database.createObjectStore('keyval'),
  });
  return {
    async set(key, value) {
      const transaction = db.transaction('keyval', 'readwrite', { durability: 'strict' });
      await transaction.store.put(value, key);
      await transaction.done;
    },
    close: () => db.close(),
  };
}

function boxOf(frames: ReadonlyArray<readonly [string, string]>): Uint8Array {
  const encoder = new FrameEncoder();
  const encoded = frames.map(([key, value]) => encoder.encode(key, { kind: 'text', text: value }));
  // Joined here: the test fixtures' helpers run in Node only, and this runs in the browser too.
  const bytes = new Uint8Array(encoded.reduce((sum, frame) => sum + frame.length, 0));
  let at = 0;
  for (const frame of encoded) {
    bytes.set(frame, at);
    at += frame.length;
  }
  return bytes;
}

async function boxWrites(setting: BenchSetting): Promise<BenchFigure> {
  const store = await BoxKeyValueStore.open('bench_writes', setting.folder, setting.fileSystem);
  const ours = await sample(repeats, async () =>
    perWrite(
      await timed(async () => {
        for (let n = 0; n < smallWrites; n += 1)
          await store.writeString(`key${n % smallWriteKeys}`, `value ${n}`);
      }),
    ),
  );
  await store.close();
  const idb = freshIdbStore();
  const idbKeyval = await sample(repeats, async () =>
    perWrite(
      await timed(async () => {
        for (let n = 0; n < smallWrites; n += 1) await set(`key${n % smallWriteKeys}`, `value ${n}`, idb);
      }),
    ),
  );
  const strict = await strictIdbWriter();
  const idbStrict = await sample(repeats, async () =>
    perWrite(
      await timed(async () => {
        for (let n = 0; n < smallWrites; n += 1) await strict.set(`key${n % smallWriteKeys}`, `value ${n}`);
      }),
    ),
  );
  strict.close();
  return {
    measure: `small value write, each awaited (${smallWrites} over ${smallWriteKeys} keys, compactions included)`,
    ours,
    idbKeyval,
    idbStrict,
  };
}

async function boxOpen(setting: BenchSetting): Promise<BenchFigure> {
  const frames = Array.from({ length: openFrames }, (_, n) => [`key${n}`, `value ${n}`] as [string, string]);
  await setting.fileSystem.writeWhole(joinPath(setting.folder, `bench_open${boxExtension}`), boxOf(frames));
  const ours = await sample(repeats, async () => {
    let store: BoxKeyValueStore | undefined;
    const ms = await timed(async () => {
      store = await BoxKeyValueStore.open('bench_open', setting.folder, setting.fileSystem);
    });
    await store?.close();
    return ms;
  });
  const idb = freshIdbStore();
  await setMany(frames, idb);
  const idbKeyval = await sample(repeats, () =>
    timed(async () => {
      await entries(idb);
    }),
  );
  return {
    measure: `open of a box with ${openFrames} frames (idb-keyval: read all entries)`,
    ours,
    idbKeyval,
  };
}

async function compaction(setting: BenchSetting): Promise<BenchFigure> {
  const live = Array.from(
    { length: compactionLiveKeys },
    (_, n) => [`key${n}`, `value ${n}`] as [string, string],
  );
  const overwrites = Array.from(
    { length: compactionDeadFrames },
    (_, n) => [`key${n}`, `again ${n}`] as [string, string],
  );
  const bytes = boxOf([...live, ...overwrites]);
  const path = joinPath(setting.folder, `bench_compact${boxExtension}`);
  const ours = await sample(repeats, async () => {
    await setting.fileSystem.writeWhole(path, bytes);
    const store = await BoxKeyValueStore.open('bench_compact', setting.folder, setting.fileSystem);
    const ms = await timed(() => store.writeString('key0', 'compacts'));
    await store.close();
    return ms;
  });
  const idb = freshIdbStore();
  const idbKeyval = await sample(repeats, () => timed(() => setMany(live, idb)));
  return {
    measure: `compaction of ${compactionLiveKeys} live keys (idb-keyval: rewrite them all)`,
    ours,
    idbKeyval,
  };
}

async function cacheLatency(setting: BenchSetting): Promise<BenchFigure[]> {
  const cache = await SqliteCache.open(setting.sqlite, setting.cachePath);
  const expiry = new Date(Date.now() + 3_600_000);
  const now = new Date();
  const key = (n: number) => `forecast:${n % 20}`;
  const perCacheOperation = perOperation(cacheOperations);
  const operations = async (operation: (n: number) => Promise<void>) =>
    sample(repeats, async () =>
      perCacheOperation(
        await timed(async () => {
          for (let n = 0; n < cacheOperations; n += 1) await operation(n);
        }),
      ),
    );
  const ours = await operations((n) => cache.write(key(n), cacheDocument, expiry));
  const oursRead = await operations(async (n) => {
    await cache.read(key(n), now);
  });
  await cache.close();
  // A reopened cache knows no row yet: each first read goes to the database.
  const coldKeys = 20;
  const oursColdRead = await sample(repeats, async () => {
    const reopened = await SqliteCache.open(setting.sqlite, setting.cachePath);
    const ms = await timed(async () => {
      for (let n = 0; n < coldKeys; n += 1) await reopened.read(key(n), now);
    });
    await reopened.close();
    return ms / coldKeys;
  });
  const idb = freshIdbStore();
  const row = { value: cacheDocument, expiresAt: expiry.getTime() };
  const idbKeyval = await operations((n) => set(key(n), row, idb));
  const idbKeyvalRead = await operations(async (n) => {
    const found = await get<{ value: string; expiresAt: number }>(key(n), idb);
    if (found && found.expiresAt > now.getTime()) void found.value;
  });
  const strict = await strictIdbWriter();
  const idbStrict = await operations((n) => strict.set(key(n), row));
  strict.close();
  const size = `${cacheDocument.length} B`;
  return [
    { measure: `cache write (${size} document)`, ours, idbKeyval, idbStrict },
    { measure: `cache read (${size} document)`, ours: oursRead, idbKeyval: idbKeyvalRead },
    { measure: `cache read, first of its row after a reopen`, ours: oursColdRead, idbKeyval: idbKeyvalRead },
  ];
}

/** Box writes, box open, compaction and cache latency, each beside IndexedDB in the same run. */
export async function runStorageBench(setting: BenchSetting): Promise<BenchFigure[]> {
  await setting.fileSystem.delete(setting.folder);
  await setting.fileSystem.makeDirectory(setting.folder);
  try {
    return [
      await boxWrites(setting),
      await boxOpen(setting),
      await compaction(setting),
      ...(await cacheLatency(setting)),
    ];
  } finally {
    await setting.fileSystem.delete(setting.folder);
  }
}
