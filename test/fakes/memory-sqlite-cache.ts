import { SqliteCache } from '../../src/core/persistence/sqlite-cache.ts';
import { NodeSqliteDatabaseFactory } from '../../src/platform/node/node-sqlite-database-factory.ts';

/** A fresh document cache over an in-memory SQLite database. */
export function openMemorySqliteCache(): Promise<SqliteCache> {
  return SqliteCache.open(new NodeSqliteDatabaseFactory(), 'pellora/test/cache.sqlite');
}
