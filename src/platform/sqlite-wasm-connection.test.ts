import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { SqliteException } from './sqlite-database.ts';
import { SqliteWasmConnection, sqliteCorrupt } from './sqlite-wasm-connection.ts';

const table = 'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)';
const schema = { version: 1, onCreate: [table] };

async function databaseWith(statements: readonly string[]) {
  const sqlite = await sqlite3InitModule();
  const db = new sqlite.oo1.DB(':memory:', 'c');
  for (const statement of statements) db.exec(statement);
  return db;
}

describe('SqliteWasmConnection.prepare', () => {
  it.each([
    ['a new database', []],
    ['a database it made before', [table, 'PRAGMA user_version = 1']],
  ])('takes %s', async (_, statements) => {
    const connection = new SqliteWasmConnection(await databaseWith(statements));
    connection.prepare(schema);
    connection.execute('INSERT INTO notes (text) VALUES (?)', ['a']);
    expect(connection.query('SELECT text FROM notes')).toEqual([{ text: 'a' }]);
  });

  it.each([
    ['another table under its version', ['CREATE TABLE other (x)', 'PRAGMA user_version = 1']],
    ['its table with other columns', ['CREATE TABLE notes (id INTEGER)', 'PRAGMA user_version = 1']],
    ['its version without its table', ['PRAGMA user_version = 1']],
  ])('refuses a database with %s as damaged', async (_, statements) => {
    const connection = new SqliteWasmConnection(await databaseWith(statements));
    let failure: unknown;
    try {
      connection.prepare(schema);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(SqliteException);
    expect((failure as SqliteException).code).toBe(sqliteCorrupt);
  });
});
