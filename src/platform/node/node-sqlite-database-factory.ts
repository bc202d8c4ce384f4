import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteDatabase, SqliteDatabaseFactory, SqliteSchema, SqlValue } from '../sqlite-database.ts';
import { SqliteWasmConnection } from '../sqlite-wasm-connection.ts';

let sqlite: Promise<Sqlite3Static> | undefined;

/** The sqlite-wasm module that the Node factories share (a VFS registered on it serves them). */
export function nodeSqlite(): Promise<Sqlite3Static> {
  sqlite ??= sqlite3InitModule();
  return sqlite;
}

/**
 * SQLite in Node, over the same sqlite-wasm build as the browser. Its Node build keeps databases
 * in memory only, so the path names the database but every open starts empty; given the name of
 * a VFS registered on `nodeSqlite()`, it opens the database at the path on that VFS instead.
 */
export class NodeSqliteDatabaseFactory implements SqliteDatabaseFactory {
  constructor(private readonly vfs?: string) {}

  async open(path: string, schema: SqliteSchema): Promise<SqliteDatabase> {
    const module = await nodeSqlite();
    const db =
      this.vfs === undefined
        ? new module.oo1.DB(':memory:', 'c')
        : new module.oo1.DB({ filename: `/${path}`, flags: 'c', vfs: this.vfs });
    const connection = new SqliteWasmConnection(db);
    connection.prepare(schema);
    return new NodeSqliteDatabase(connection);
  }

  /** Nothing to move: every open starts empty. */
  async setAside(_path: string): Promise<void> {}
}

class NodeSqliteDatabase implements SqliteDatabase {
  constructor(private readonly connection: SqliteWasmConnection) {}

  async execute(sql: string, parameters?: readonly SqlValue[]): Promise<void> {
    this.connection.execute(sql, parameters);
  }

  async query(sql: string, parameters?: readonly SqlValue[]) {
    return this.connection.query(sql, parameters);
  }

  async close(): Promise<void> {
    this.connection.close();
  }
}
