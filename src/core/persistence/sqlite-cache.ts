import {
  type SqliteDatabase,
  type SqliteDatabaseFactory,
  SqliteException,
} from '../../platform/sqlite-database.ts';
import { token } from '../di/service-registry.ts';

const schema = {
  version: 1,
  onCreate: [
    'CREATE TABLE cached_documents (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL, expires_at INTEGER NOT NULL)',
  ],
} as const;

const ourTable = schema.onCreate[0];

// SQLite's primary result codes for a file that is not a database, or a damaged one.
const sqliteCorrupt = 11;
const sqliteNotADatabase = 26;

/** The database opened, but it is not one this cache made: damaged, or another schema. */
class DamagedCacheError extends SqliteException {}

function isDamage(error: unknown): boolean {
  if (error instanceof DamagedCacheError) return true;
  if (!(error instanceof SqliteException) || error.code === undefined) return false;
  const primary = error.code & 0xff;
  return primary === sqliteCorrupt || primary === sqliteNotADatabase;
}

async function openChecked(factory: SqliteDatabaseFactory, path: string): Promise<SqliteDatabase> {
  const db = await factory.open(path, schema);
  try {
    const tables = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [
      'cached_documents',
    ]);
    if (tables.length !== 1 || tables[0]?.sql !== ourTable)
      throw new DamagedCacheError(`${path} holds another schema`);
    const check = await db.query('PRAGMA quick_check');
    if (check.length !== 1 || check[0]?.quick_check !== 'ok')
      throw new DamagedCacheError(`${path} is damaged`);
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

/**
 * Text documents with an expiry time in the SQLite database "cache.sqlite". It maps no errors:
 * its caller decides what a failed read or write means.
 */
export class SqliteCache {
  private constructor(private readonly db: SqliteDatabase) {}

  /**
   * Opens or creates the database at `path` with version 1, creating its table on first creation.
   * The cache holds only what can be fetched again: a damaged database, or one of another
   * schema, is set aside (told to `onDamaged`) and a fresh one takes its place. Any other
   * failure, such as another tab holding the database, fails the open.
   */
  static async open(
    factory: SqliteDatabaseFactory,
    path: string,
    onDamaged: (error: unknown) => void = () => undefined,
  ): Promise<SqliteCache> {
    try {
      return new SqliteCache(await openChecked(factory, path));
    } catch (error) {
      if (!isDamage(error)) throw error;
      onDamaged(error);
      await factory.setAside(path);
      return new SqliteCache(await openChecked(factory, path));
    }
  }

  /** Stores the document, replacing one under the same key. */
  async write(key: string, value: string, expiresAt: Date): Promise<void> {
    await this.db.execute(
      'INSERT OR REPLACE INTO cached_documents (key, value, expires_at) VALUES (?, ?, ?)',
      [key, value, Math.floor(expiresAt.getTime())],
    );
  }

  /** The document under `key` while its expiry is strictly later than `now`; expired rows stay. */
  async read(key: string, now: Date): Promise<string | null> {
    const rows = await this.db.query(
      'SELECT value FROM cached_documents WHERE key = ? AND expires_at > ? LIMIT 1',
      [key, now.getTime()],
    );
    const value = rows[0]?.value;
    return typeof value === 'string' ? value : null;
  }

  async close(): Promise<void> {
    await this.db.close();
  }
}

export const sqliteCacheToken = token<SqliteCache>('SqliteCache');
