import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { baseNameOf, pathSegments } from '../file-path.ts';
import { SqliteException } from '../sqlite-database.ts';
import { SqliteWasmConnection, sqliteCall } from '../sqlite-wasm-connection.ts';
import { describeSqliteError, type SqliteRequest } from './sqlite-protocol.ts';
import { type RpcAnswer, serveRequests } from './worker-rpc.ts';

// The SQLite worker: sqlite-wasm over its "opfs-sahpool" VFS, which keeps each database's pages in
// the origin-private file system and needs no cross-origin isolation.

// Fetched and compiled as soon as the worker runs, while the page goes on with start-up. A failure
// is reported by the open that awaits it, and the next open tries again.
let sqlite: Promise<Sqlite3Static> = sqlite3InitModule();
sqlite.catch(() => undefined);

function loadedSqlite(): Promise<Sqlite3Static> {
  sqlite = sqlite.catch(() => sqlite3InitModule());
  return sqlite;
}
const pools = new Map<string, Promise<SAHPoolUtil>>();
const databases = new Map<number, SqliteWasmConnection>();
let nextDatabaseId = 1;

/** Attempts at taking the pool's file handles, which a reloading page may still hold briefly. */
const poolAttempts = 8;

/**
 * Each database gets a pool of its own, in the folder "<path>.pool" beside where its file would be,
 * so it lives in its data folder; inside the pool the database is named by its file name.
 */
function poolFor(module: Sqlite3Static, path: string): Promise<SAHPoolUtil> {
  let pool = pools.get(path);
  if (!pool) {
    pool = installPool(module, path);
    pools.set(path, pool);
    pool.catch(() => pools.delete(path));
  }
  return pool;
}

async function installPool(module: Sqlite3Static, path: string): Promise<SAHPoolUtil> {
  const options = {
    name: `pellora-${pathSegments(path).join('-')}`,
    directory: `/${path}.pool`,
    // A failed start (another tab holds the files) must never delete the stored pages.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await module.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= poolAttempts) throw new SqliteException(`Could not open ${path}: ${messageOf(error)}`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

function databaseById(id: number): SqliteWasmConnection {
  const db = databases.get(id);
  if (!db) throw new SqliteException('The database is closed.');
  return db;
}

async function handle(request: SqliteRequest): Promise<RpcAnswer> {
  switch (request.op) {
    case 'open': {
      const module = await loadedSqlite();
      const pool = await poolFor(module, request.path);
      const connection = new SqliteWasmConnection(
        sqliteCall(() => new pool.OpfsSAHPoolDb(`/${baseNameOf(request.path)}`)),
      );
      try {
        connection.prepare(request.schema);
      } catch (error) {
        connection.close();
        throw error;
      }
      const id = nextDatabaseId++;
      databases.set(id, connection);
      return { value: id };
    }
    case 'execute':
      databaseById(request.db).execute(request.sql, request.parameters);
      return { value: undefined };
    case 'query':
      return { value: databaseById(request.db).query(request.sql, request.parameters) };
    case 'close': {
      const db = databases.get(request.db);
      databases.delete(request.db);
      db?.close();
      return { value: undefined };
    }
    case 'setAside': {
      sqlite ??= sqlite3InitModule();
      const pool = await poolFor(await sqlite, request.path);
      const name = `/${baseNameOf(request.path)}`;
      const files = pool.getFileNames();
      if (files.includes(name)) await keepCopy(`${request.path}.damaged`, pool.exportFile(name));
      // Its journal and write-ahead log go too: replayed into a fresh database they would damage it.
      for (const file of files) if (file === name || file.startsWith(`${name}-`)) pool.unlink(file);
      return { value: undefined };
    }
  }
}

/** Writes the bytes to a plain file of the origin-private file system, replacing an older one. */
async function keepCopy(path: string, bytes: Uint8Array): Promise<void> {
  const segments = pathSegments(path);
  let directory = await navigator.storage.getDirectory();
  for (const segment of segments.slice(0, -1))
    directory = await directory.getDirectoryHandle(segment, { create: true });
  const file = await directory.getFileHandle(segments.at(-1) ?? 'damaged', { create: true });
  const access = await file.createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

serveRequests<SqliteRequest>(self, handle, describeSqliteError);
