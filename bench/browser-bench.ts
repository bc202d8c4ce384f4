import type { FileSystem } from '../src/platform/file-system.ts';
import type { SqliteDatabaseFactory } from '../src/platform/sqlite-database.ts';
import { type BenchFigure, runStorageBench } from './storage-bench.ts';

/** The benchmark in the browser: OPFS through the file worker, SQLite in its worker, real IndexedDB. */
export function runBrowserBench(
  fileSystem: FileSystem,
  sqlite: SqliteDatabaseFactory,
): Promise<BenchFigure[]> {
  return runStorageBench({ fileSystem, folder: 'bench', sqlite, cachePath: 'bench-cache/cache.sqlite' });
}
