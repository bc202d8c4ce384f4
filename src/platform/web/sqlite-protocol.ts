import { SqliteException, type SqliteSchema, type SqlValue } from '../sqlite-database.ts';
import type { RpcError } from './worker-rpc.ts';

/** Requests of the page to the SQLite worker; `db` is the id of a database the worker holds open. */
export type SqliteRequest =
  | { readonly op: 'open'; readonly path: string; readonly schema: SqliteSchema }
  | {
      readonly op: 'execute';
      readonly db: number;
      readonly sql: string;
      readonly parameters: readonly SqlValue[];
    }
  | {
      readonly op: 'query';
      readonly db: number;
      readonly sql: string;
      readonly parameters: readonly SqlValue[];
    }
  | { readonly op: 'close'; readonly db: number }
  | { readonly op: 'setAside'; readonly path: string };

export function describeSqliteError(error: unknown): RpcError {
  const message = error instanceof Error ? error.message : String(error);
  return error instanceof SqliteException && error.code !== undefined
    ? { kind: 'sqlite', message, code: error.code }
    : { kind: 'sqlite', message };
}

export function sqliteErrorFrom(error: RpcError): SqliteException {
  return new SqliteException(error.message, error.code);
}
