import 'fake-indexeddb/auto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileSystem } from '../src/platform/node/node-file-system.ts';
import { NodeSqliteDatabaseFactory } from '../src/platform/node/node-sqlite-database-factory.ts';
import { type BenchFigure, runStorageBench } from './storage-bench.ts';

/**
 * The benchmark in Node: the box on `fs` in a temporary folder, SQLite in memory, and idb-keyval over
 * fake-indexeddb (Node has no IndexedDB), so its figures say little about a browser.
 */
export async function runNodeBench(): Promise<BenchFigure[]> {
  const root = await mkdtemp(join(tmpdir(), 'pellora-bench-'));
  try {
    return await runStorageBench({
      fileSystem: new NodeFileSystem(root),
      folder: 'bench',
      sqlite: new NodeSqliteDatabaseFactory(),
      cachePath: 'bench/cache.sqlite',
    });
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}
