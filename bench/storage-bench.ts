import { createStore, entries, get, set, setMany, type UseStore } from 'idb-keyval';
import { boxExtension } from '../src/core/persistence/box-file.ts';
import { FrameEncoder } from '../src/core/persistence/box-frame.ts';
import { BoxKeyValueStore } from '../src/core/persistence/box-key-value-store.ts';
import { SqliteCache } from '../src/core/persistence/sqlite-cache.ts';
import { joinPath } from '../src/platform/file-path.ts';
import type { FileSystem } from '../src/platform/file-system.ts';
import type { SqliteDatabaseFactory } from '../src/platform/sqlite-database.ts';
import { concatBytes } from '../test/fixtures/hand-frames.ts';

/** One figure of the local stores beside the same work done with idb-keyval (IndexedDB). */
export interface BenchFigure {
  readonly measure: string;
  readonly ours: string;
  readonly idbKeyval: string;
}

export interface BenchSetting {
  readonly fileSystem: FileSystem;
  /** A scratch folder, emptied before and after. */
  readonly folder: string;
  readonly sqlite: SqliteDatabaseFactory;
  readonly cachePath: string;
}

const smallWrites = 1000;
const smallWriteKeys = 100;
const openFrames = 10_000;
const compactionLiveKeys = 10_000;
// Dead frames just at the limit of 15% of the live keys: the next overwrite compacts.
const compactionDeadFrames = 1500;
const cacheOperations = 300;
const cacheDocument = JSON.stringify({
  hourly: Array.from({ length: 48 }, (_, hour) => ({ hour, t: 12.5 })),
});
const repeats = 5;

let idbStores = 0;

function freshIdbStore(): UseStore {
  idbStores += 1;
  return createStore(`pellora-bench-${Date.now()}-${idbStores}`, 'keyval');
}

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function median(times: number, run: () => Promise<number>): Promise<number> {
  const samples: number[] = [];
  for (let n = 0; n < times; n += 1) samples.push(await run());
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] as number;
}

const perSecond = (count: number, ms: number) => `${Math.round((count / ms) * 1000)} /s`;
const milliseconds = (ms: number) => `${ms.toFixed(ms < 10 ? 3 : 1)} ms`;

function boxOf(frames: ReadonlyArray<readonly [string, string]>): Uint8Array {
  const encoder = new FrameEncoder();
  const encoded = frames.map(([key, value]) => encoder.encode(key, { kind: 'text', text: value }));
  return concatBytes(...encoded);
}

async function boxWrites(setting: BenchSetting): Promise<BenchFigure> {
  const store = await BoxKeyValueStore.open('bench_writes', setting.folder, setting.fileSystem);
  const ours = await timed(async () => {
    for (let n = 0; n < smallWrites; n += 1)
      await store.writeString(`key${n % smallWriteKeys}`, `value ${n}`);
  });
  await store.close();
  const idb = freshIdbStore();
  const theirs = await timed(async () => {
    for (let n = 0; n < smallWrites; n += 1) await set(`key${n % smallWriteKeys}`, `value ${n}`, idb);
  });
  return {
    measure: `writes of small values (${smallWrites} over ${smallWriteKeys} keys, compactions included)`,
    ours: perSecond(smallWrites, ours),
    idbKeyval: perSecond(smallWrites, theirs),
  };
}

async function boxOpen(setting: BenchSetting): Promise<BenchFigure> {
  const frames = Array.from({ length: openFrames }, (_, n) => [`key${n}`, `value ${n}`] as [string, string]);
  await setting.fileSystem.writeWhole(joinPath(setting.folder, `bench_open${boxExtension}`), boxOf(frames));
  const ours = await median(repeats, async () => {
    let store: BoxKeyValueStore | undefined;
    const ms = await timed(async () => {
      store = await BoxKeyValueStore.open('bench_open', setting.folder, setting.fileSystem);
    });
    await store?.close();
    return ms;
  });
  const idb = freshIdbStore();
  await setMany(frames, idb);
  const theirs = await median(repeats, () =>
    timed(async () => {
      await entries(idb);
    }),
  );
  return {
    measure: `open of a box with ${openFrames} frames (idb-keyval: read all entries)`,
    ours: milliseconds(ours),
    idbKeyval: milliseconds(theirs),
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
  const ours = await median(3, async () => {
    await setting.fileSystem.writeWhole(path, bytes);
    const store = await BoxKeyValueStore.open('bench_compact', setting.folder, setting.fileSystem);
    const ms = await timed(() => store.writeString('key0', 'compacts'));
    await store.close();
    return ms;
  });
  const idb = freshIdbStore();
  const theirs = await median(3, () => timed(() => setMany(live, idb)));
  return {
    measure: `compaction of ${compactionLiveKeys} live keys (idb-keyval: rewrite them all)`,
    ours: milliseconds(ours),
    idbKeyval: milliseconds(theirs),
  };
}

async function cacheLatency(setting: BenchSetting): Promise<BenchFigure[]> {
  const cache = await SqliteCache.open(setting.sqlite, setting.cachePath);
  const expiry = new Date(Date.now() + 3_600_000);
  const now = new Date();
  const writeMs = await timed(async () => {
    for (let n = 0; n < cacheOperations; n += 1)
      await cache.write(`forecast:${n % 20}`, cacheDocument, expiry);
  });
  const readMs = await timed(async () => {
    for (let n = 0; n < cacheOperations; n += 1) await cache.read(`forecast:${n % 20}`, now);
  });
  await cache.close();
  const idb = freshIdbStore();
  const idbWriteMs = await timed(async () => {
    for (let n = 0; n < cacheOperations; n += 1) {
      await set(`forecast:${n % 20}`, { value: cacheDocument, expiresAt: expiry.getTime() }, idb);
    }
  });
  const idbReadMs = await timed(async () => {
    for (let n = 0; n < cacheOperations; n += 1) {
      const row = await get<{ value: string; expiresAt: number }>(`forecast:${n % 20}`, idb);
      if (row && row.expiresAt > now.getTime()) void row.value;
    }
  });
  const size = `${cacheDocument.length} B`;
  return [
    {
      measure: `cache write latency (${size} document)`,
      ours: milliseconds(writeMs / cacheOperations),
      idbKeyval: milliseconds(idbWriteMs / cacheOperations),
    },
    {
      measure: `cache read latency (${size} document)`,
      ours: milliseconds(readMs / cacheOperations),
      idbKeyval: milliseconds(idbReadMs / cacheOperations),
    },
  ];
}

/** Box writes, box open, compaction and cache latency, each beside idb-keyval in the same run. */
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
