import { typeNameOf } from '../../../src/core/domain/exceptions.ts';
import { BoxKeyValueStore } from '../../../src/core/persistence/box-key-value-store.ts';
import { SqliteCache } from '../../../src/core/persistence/sqlite-cache.ts';
import { FileSystemException } from '../../../src/platform/file-system.ts';
import { OpfsAsyncFileSystem } from '../../../src/platform/web/opfs-async-file-system.ts';
import { OpfsFileSystem } from '../../../src/platform/web/opfs-file-system.ts';
import { WorkerSqliteDatabaseFactory } from '../../../src/platform/web/worker-sqlite-database-factory.ts';
import type { ProbeResult, StorageProbe } from './storage-probe.ts';

const files = OpfsFileSystem.start();
const sqlite = WorkerSqliteDatabaseFactory.start();
let box: BoxKeyValueStore | undefined;
let cache: SqliteCache | undefined;

async function attempt<T>(run: () => Promise<T>): Promise<ProbeResult<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error: typeNameOf(error) };
  }
}

function done(run: () => Promise<void>): Promise<ProbeResult<null>> {
  return attempt(async () => {
    await run();
    return null;
  });
}

/** The port's problem of a failed step, or the type name of anything else it threw. */
async function problemOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'none';
  } catch (error) {
    return error instanceof FileSystemException ? error.problem : typeNameOf(error);
  }
}

function opened<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`No ${what} is open.`);
  return value;
}

const probe: StorageProbe = {
  openBox: (name, folder) =>
    attempt(async () => {
      box = await BoxKeyValueStore.open(name, folder, files);
      return null;
    }),
  read(key) {
    try {
      return { ok: true, value: opened(box, 'box').readString(key) };
    } catch (error) {
      return { ok: false, error: typeNameOf(error) };
    }
  },
  write: (key, value) => done(() => opened(box, 'box').writeString(key, value)),
  remove: (key) => done(() => opened(box, 'box').delete(key)),
  closeBox: () =>
    attempt(async () => {
      await opened(box, 'box').close();
      box = undefined;
      return null;
    }),
  async fileBytes(path) {
    if (!(await files.exists(path))) return null;
    return [...(await files.readWhole(path))];
  },
  list: (folder) => files.list(folder),
  async wholeFiles(folder) {
    const whole = new OpfsAsyncFileSystem();
    const steps: string[] = [];
    await files.writeWhole(`${folder}/a.bin`, new Uint8Array([1, 2, 3]));
    steps.push(`read ${[...(await whole.readWhole(`${folder}/a.bin`))]}`);
    await whole.makeDirectory(`${folder}/sub/deeper`);
    await whole.writeWhole(`${folder}/b.bin.part`, new Uint8Array([4, 5]));
    await whole.writeWhole(`${folder}/b.bin.part`, new Uint8Array([6]));
    await whole.renameOver(`${folder}/b.bin.part`, `${folder}/b.bin`);
    steps.push(`listed ${(await whole.list(folder)).join(' ')}`);
    await whole.delete(`${folder}/a.bin`);
    await whole.delete(`${folder}/sub`);
    steps.push(`worker reads ${[...(await files.readWhole(`${folder}/b.bin`))]}`);
    steps.push(`worker lists ${(await files.list(folder)).join(' ')}`);
    steps.push(`exists ${await whole.exists(`${folder}/b.bin`)} ${await whole.exists(`${folder}/a.bin`)}`);
    steps.push(`missing ${await problemOf(() => whole.readWhole(`${folder}/none.bin`))}`);
    steps.push(`open ${await problemOf(() => whole.openFile(`${folder}/b.bin`))}`);
    steps.push(`climbing ${await problemOf(() => whole.readWhole(`${folder}/../b.bin`))}`);
    return steps;
  },
  openCache: (path) =>
    attempt(async () => {
      cache = await SqliteCache.open(sqlite, path);
      return null;
    }),
  cacheWrite: (key, value, expiresAtMs) =>
    done(() => opened(cache, 'cache').write(key, value, new Date(expiresAtMs))),
  cacheRead: (key, nowMs) => attempt(() => opened(cache, 'cache').read(key, new Date(nowMs))),
  closeCache: () =>
    attempt(async () => {
      await opened(cache, 'cache').close();
      cache = undefined;
      return null;
    }),
  databaseModes: (path) =>
    attempt(async () => {
      const db = await sqlite.open(path, { version: 1, onCreate: [] });
      try {
        const modes: string[] = [];
        for (const pragma of ['journal_mode', 'locking_mode', 'synchronous']) {
          const [row] = await db.query(`PRAGMA ${pragma}`);
          modes.push(String(Object.values(row ?? {})[0]));
        }
        return modes;
      } finally {
        await db.close();
      }
    }),
  async runBench() {
    const { runBrowserBench } = await import('../../../bench/browser-bench.ts');
    return runBrowserBench(files, sqlite);
  },
};

window.storageProbe = probe;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
