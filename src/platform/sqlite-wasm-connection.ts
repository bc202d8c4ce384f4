import type { Database, SqlValue as WasmSqlValue } from '@sqlite.org/sqlite-wasm';
import { SqliteException, type SqliteSchema, type SqlRow, type SqlValue } from './sqlite-database.ts';

/**
 * The statements of the SQLite port over one sqlite-wasm database; shared by the browser's worker
 * and the Node adapter, so both run the same code.
 */
/** SQLite's result code for a damaged database. */
export const sqliteCorrupt = 11;

export class SqliteWasmConnection {
  constructor(private readonly db: Database) {}

  /**
   * Takes the database for this connection alone, with a write-ahead log, then creates the schema
   * on a new database (version 0) and records the version.
   */
  prepare(schema: SqliteSchema): void {
    if (!Number.isInteger(schema.version) || schema.version < 1) {
      throw new RangeError(`A database version is a whole number from 1, not ${schema.version}.`);
    }
    sqliteCall(() => {
      // With the lock held for good the log needs no shared-memory index, and each commit is one
      // append and one flush of the log instead of a rollback journal's several; a commit that
      // was cut short is dropped on the next open and the commits before it stay.
      this.db.exec('PRAGMA locking_mode = EXCLUSIVE');
      this.db.exec('PRAGMA journal_mode = WAL');
      // Every acknowledged commit is on disk.
      this.db.exec('PRAGMA synchronous = FULL');
      const current = Number(this.db.selectValue('PRAGMA user_version'));
      if (current !== schema.version)
        this.db.transaction(() => {
          if (current === 0) for (const statement of schema.onCreate) this.db.exec(statement);
          // PRAGMA takes no parameters; the version is a checked integer.
          this.db.exec(`PRAGMA user_version = ${schema.version}`);
        });
      // Ours holds the tables its schema makes, and its pages are whole.
      const tables = new Set(this.db.selectValues("SELECT sql FROM sqlite_master WHERE type = 'table'"));
      const sound =
        schema.onCreate.every((statement) => !/^CREATE TABLE/i.test(statement) || tables.has(statement)) &&
        this.db.selectValue('PRAGMA quick_check') === 'ok';
      if (!sound) throw new SqliteException('The database is damaged or not ours.', sqliteCorrupt);
    });
  }

  execute(sql: string, parameters: readonly SqlValue[] = []): void {
    sqliteCall(() => this.db.exec({ sql, bind: bindable(parameters) }));
  }

  query(sql: string, parameters: readonly SqlValue[] = []): SqlRow[] {
    return sqliteCall(
      () =>
        this.db.exec({
          sql,
          bind: bindable(parameters),
          returnValue: 'resultRows',
          rowMode: 'object',
        }) as SqlRow[],
    );
  }

  close(): void {
    sqliteCall(() => this.db.close());
  }
}

/** Whatever sqlite-wasm throws is a storage failure of the database. */
export function sqliteCall<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof SqliteException) throw error;
    const code = (error as { resultCode?: unknown } | null)?.resultCode;
    const message = error instanceof Error ? error.message : String(error);
    throw new SqliteException(message, typeof code === 'number' ? code : undefined, error);
  }
}

function bindable(parameters: readonly SqlValue[]): WasmSqlValue[] | undefined {
  return parameters.length === 0 ? undefined : [...parameters];
}
