import {
  type SqliteDatabase,
  type SqliteDatabaseFactory,
  SqliteException,
} from '../../platform/sqlite-database.ts';
import { token } from '../di/token.ts';

const schema = {
  version: 1,
  onCreate: [
    'CREATE TABLE cached_documents (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL, expires_at INTEGER NOT NULL)',
  ],
} as const;

// SQLite's primary result codes for a damaged database and for a file that is not one.
function isDamage(error: unknown): boolean {
  return error instanceof SqliteException && [11, 26].includes((error.code ?? 0) & 0xff);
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
      return new SqliteCache(await factory.open(path, schema));
    } catch (error) {
      if (!isDamage(error)) throw error;
      onDamaged(error);
      await factory.setAside(path);
      return new SqliteCache(await factory.open(path, schema));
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
