import { AppException } from '../core/domain/exceptions.ts';

/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** What a database holds at a version: the statements that create it on first open. */
export interface SqliteSchema {
  readonly version: number;
  readonly onCreate: readonly string[];
}

/** One open SQLite database. Values always travel as parameters, never inside the SQL text. */
export interface SqliteDatabase {
  execute(sql: string, parameters?: readonly SqlValue[]): Promise<void>;
  query(sql: string, parameters?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** The platform's way to open SQLite databases. */
export interface SqliteDatabaseFactory {
  /**
   * Opens the database at `path`, creating it when absent. A new database runs the schema's
   * statements and takes its version, in one transaction; an existing one is only set to the version.
   */
  open(path: string, schema: SqliteSchema): Promise<SqliteDatabase>;

  /**
   * Moves the closed database at `path` out of the way (the last one kept beside it as
   * "<path>.damaged" where files last), so that the next open creates it anew.
   */
  setAside(path: string): Promise<void>;
}

/** SQLite refused a statement or could not reach its file; `code` is SQLite's result code when known. */
export class SqliteException extends AppException {
  readonly typeName = 'SqliteException';

  constructor(
    message: string,
    readonly code?: number,
    cause?: unknown,
  ) {
    super(message, cause);
  }
}
