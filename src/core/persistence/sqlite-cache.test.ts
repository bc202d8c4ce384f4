import { describe, expect, it } from 'vitest';
import { NodeSqliteDatabaseFactory } from '../../platform/node/node-sqlite-database-factory.ts';
import type { SqliteDatabase, SqliteDatabaseFactory, SqliteSchema } from '../../platform/sqlite-database.ts';
import { SqliteException } from '../../platform/sqlite-database.ts';
import { SqliteCache } from './sqlite-cache.ts';

/**
 * Opens a cache and keeps a handle on its database, to look at the rows themselves, and counts
 * the cache's own queries.
 */
async function openCache(): Promise<{ cache: SqliteCache; db: SqliteDatabase; queries: () => number }> {
  const node = new NodeSqliteDatabaseFactory();
  let db: SqliteDatabase | undefined;
  let queries = 0;
  const factory: SqliteDatabaseFactory = {
    open: async (path: string, schema: SqliteSchema) => {
      const opened = await node.open(path, schema);
      db = opened;
      return {
        execute: (sql, parameters) => opened.execute(sql, parameters),
        query: (sql, parameters) => {
          queries += 1;
          return opened.query(sql, parameters);
        },
        close: () => opened.close(),
      };
    },
    setAside: (path) => node.setAside(path),
  };
  const cache = await SqliteCache.open(factory, 'pellora/test/cache.sqlite');
  if (!db) throw new Error('no database opened');
  return { cache, db, queries: () => queries };
}

const at = (iso: string) => new Date(iso);

describe('SqliteCache', () => {
  it('creates version 1 with the one table', async () => {
    const { cache, db } = await openCache();
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.query("SELECT name, sql FROM sqlite_master WHERE type IN ('table', 'index')")).toEqual([
      {
        name: 'cached_documents',
        sql: 'CREATE TABLE cached_documents (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL, expires_at INTEGER NOT NULL)',
      },
      { name: 'sqlite_autoindex_cached_documents_1', sql: null },
    ]);
    await cache.close();
  });

  it.each([
    ['a millisecond before the expiry', '2025-03-01T11:59:59.999Z', '{"hours":[]}'],
    ['at the expiry', '2025-03-01T12:00:00.000Z', null],
    ['after the expiry', '2025-03-02T00:00:00.000Z', null],
  ])('reads a document %s', async (_, now, expected) => {
    const { cache } = await openCache();
    await cache.write('forecast', '{"hours":[]}', at('2025-03-01T12:00:00.000Z'));
    expect(await cache.read('forecast', at(now))).toBe(expected);
    expect(await cache.read('other', at('2000-01-01T00:00:00Z'))).toBeNull();
    await cache.close();
  });

  it('keeps one row per key with the last value and expiry, and keeps expired rows', async () => {
    const { cache, db } = await openCache();
    await cache.write('k', 'first', at('2025-03-01T12:00:00Z'));
    await cache.write('k', 'second', at('2025-03-01T10:00:00.250Z'));
    expect(await db.query('SELECT * FROM cached_documents')).toEqual([
      { key: 'k', value: 'second', expires_at: Date.parse('2025-03-01T10:00:00.250Z') },
    ]);
    expect(await cache.read('k', at('2025-03-01T11:00:00Z'))).toBeNull();
    expect(await db.query('SELECT COUNT(*) AS rows FROM cached_documents')).toEqual([{ rows: 1 }]);
    await cache.close();
  });

  it('stores keys and values as data, never as SQL', async () => {
    const { cache } = await openCache();
    const key = "x'); DROP TABLE cached_documents; --";
    await cache.write(key, "it's", at('2030-01-01T00:00:00Z'));
    expect(await cache.read(key, at('2025-01-01T00:00:00Z'))).toBe("it's");
    await cache.close();
  });

  it('reports a statement SQLite refuses as SqliteException', async () => {
    const { cache } = await openCache();
    await expect(cache.write('k', 'v', new Date(Number.NaN))).rejects.toBeInstanceOf(SqliteException);
    await cache.close();
    await expect(cache.read('k', new Date())).rejects.toBeInstanceOf(SqliteException);
  });

  it('answers reads of rows it wrote or read from memory, and asks again after a failed write', async () => {
    const { cache, queries } = await openCache();
    await cache.write('a', 'one', at('2030-01-01T00:00:00Z'));
    expect(await cache.read('a', at('2025-01-01T00:00:00Z'))).toBe('one');
    expect(await cache.read('a', at('2031-01-01T00:00:00Z'))).toBeNull();
    expect(await cache.read('missing', at('2025-01-01T00:00:00Z'))).toBeNull();
    expect(await cache.read('missing', at('2025-01-01T00:00:00Z'))).toBeNull();
    expect(queries()).toBe(1);
    await expect(cache.write('a', 'two', new Date(Number.NaN))).rejects.toBeInstanceOf(SqliteException);
    expect(await cache.read('a', at('2025-01-01T00:00:00Z'))).toBe('one');
    expect(queries()).toBe(2);
    await cache.write('missing', 'found', at('2030-01-01T00:00:00Z'));
    expect(await cache.read('missing', at('2025-01-01T00:00:00Z'))).toBe('found');
    expect(queries()).toBe(2);
    await cache.close();
  });
});

describe('SqliteCache over a damaged database', () => {
  it.each([
    ['not a database', 26],
    ['corrupt', 11],
    ['corrupt, with an extended code', 11 | (1 << 8)],
  ])('sets a database that is %s aside, tells it once and starts a fresh one', async (_, code) => {
    const node = new NodeSqliteDatabaseFactory();
    const setAside: string[] = [];
    // As the platform reports it when the file is opened.
    const factory: SqliteDatabaseFactory = {
      open: async (path, schema) => {
        if (setAside.length === 0) throw new SqliteException('damaged', code);
        return node.open(path, schema);
      },
      setAside: async (path) => {
        setAside.push(path);
      },
    };
    const told: unknown[] = [];
    const cache = await SqliteCache.open(factory, 'pellora/test/cache.sqlite', (error) => told.push(error));
    expect(setAside).toEqual(['pellora/test/cache.sqlite']);
    expect(told).toHaveLength(1);
    expect(told[0]).toBeInstanceOf(SqliteException);
    await cache.write('k', 'v', at('2030-01-01T00:00:00Z'));
    expect(await cache.read('k', at('2025-01-01T00:00:00Z'))).toBe('v');
    await cache.close();
  });

  it.each([
    ['a database another tab holds', new SqliteException('Could not open pellora/test/cache.sqlite')],
    ['a full disk', new SqliteException('full', 13)],
  ])('fails the open on %s and sets nothing aside', async (_, failure) => {
    const setAside: string[] = [];
    const factory: SqliteDatabaseFactory = {
      open: () => Promise.reject(failure),
      setAside: async (path) => {
        setAside.push(path);
      },
    };
    await expect(SqliteCache.open(factory, 'pellora/test/cache.sqlite')).rejects.toBe(failure);
    expect(setAside).toEqual([]);
  });
});
