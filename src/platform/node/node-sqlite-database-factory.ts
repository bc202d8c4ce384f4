import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteDatabase, SqliteDatabaseFactory, SqliteSchema, SqlValue } from '../sqlite-database.ts';
import { SqliteWasmConnection } from '../sqlite-wasm-connection.ts';

let sqlite: Promise<Sqlite3Static> | undefined;

/**
 * SQLite in Node, over the same sqlite-wasm build as the browser. Its Node build keeps databases
 * in memory only, so the path names the database but every open starts empty.
 */
export class NodeSqliteDatabaseFactory implements SqliteDatabaseFactory {
  async open(_path: string, schema: SqliteSchema): Promise<SqliteDatabase> {
    sqlite ??= sqlite3InitModule();
    const module = await sqlite;
    const connection = new SqliteWasmConnection(new module.oo1.DB(':memory:', 'c'));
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
