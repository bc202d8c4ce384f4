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

/** A row as the database holds it, or `null` for a key without one. */
type KnownRow = { readonly value: string; readonly expiresAt: number } | null;

/** Rows remembered on this side of the database: a read of one needs no trip to the worker. */
const rememberedRows = 64;

/**
 * Text documents with an expiry time in the SQLite database "cache.sqlite". It maps no errors:
 * its caller decides what a failed read or write means. The connection holds the database
 * exclusively, so the rows it last wrote or read are still the database's own and reads of them
 * are answered from memory.
 */
export class SqliteCache {
  readonly #known = new Map<string, KnownRow>();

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
    const expiry = Math.floor(expiresAt.getTime());
    // Until the write is known to have landed, the row is not known either way.
    this.#known.delete(key);
    await this.db.execute(
      'INSERT OR REPLACE INTO cached_documents (key, value, expires_at) VALUES (?, ?, ?)',
      [key, value, expiry],
    );
    this.#remember(key, { value, expiresAt: expiry });
  }

  /** The document under `key` while its expiry is strictly later than `now`; expired rows stay. */
  async read(key: string, now: Date): Promise<string | null> {
    let row = this.#known.get(key);
    if (row === undefined) {
      const rows = await this.db.query(
        'SELECT value, expires_at FROM cached_documents WHERE key = ? LIMIT 1',
        [key],
      );
      const value = rows[0]?.value;
      const expiresAt = rows[0]?.expires_at;
      row = typeof value === 'string' && typeof expiresAt === 'number' ? { value, expiresAt } : null;
    }
    this.#remember(key, row);
    return row !== null && row.expiresAt > now.getTime() ? row.value : null;
  }

  async close(): Promise<void> {
    this.#known.clear();
    await this.db.close();
  }

  /** Keeps the most recently used rows, dropping the oldest. */
  #remember(key: string, row: KnownRow): void {
    this.#known.delete(key);
    this.#known.set(key, row);
    if (this.#known.size > rememberedRows) this.#known.delete(this.#known.keys().next().value as string);
  }
}

export const sqliteCacheToken = token<SqliteCache>('SqliteCache');
