import type {
  SqliteDatabase,
  SqliteDatabaseFactory,
  SqliteSchema,
  SqlRow,
  SqlValue,
} from '../sqlite-database.ts';
import { type SqliteRequest, sqliteErrorFrom } from './sqlite-protocol.ts';
import { WorkerClient } from './worker-rpc.ts';

/**
 * SQLite in the browser: sqlite-wasm in a module worker, its databases kept in the origin-private
 * file system. The worker (and its WebAssembly) starts with the first open.
 */
export class WorkerSqliteDatabaseFactory implements SqliteDatabaseFactory {
  #worker: WorkerClient<SqliteRequest> | undefined;

  async open(path: string, schema: SqliteSchema): Promise<SqliteDatabase> {
    const worker = this.#started();
    const db = await worker.call<number>({ op: 'open', path, schema });
    return new WorkerSqliteDatabase(worker, db);
  }

  setAside(path: string): Promise<void> {
    return this.#started().call({ op: 'setAside', path });
  }

  #started(): WorkerClient<SqliteRequest> {
    this.#worker ??= new WorkerClient<SqliteRequest>(
      new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'pellora-sqlite' }),
      sqliteErrorFrom,
    );
    return this.#worker;
  }
}

class WorkerSqliteDatabase implements SqliteDatabase {
  constructor(
    private readonly worker: WorkerClient<SqliteRequest>,
    private readonly db: number,
  ) {}

  execute(sql: string, parameters: readonly SqlValue[] = []): Promise<void> {
    return this.worker.call({ op: 'execute', db: this.db, sql, parameters });
  }

  query(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.worker.call({ op: 'query', db: this.db, sql, parameters });
  }

  close(): Promise<void> {
    return this.worker.call({ op: 'close', db: this.db });
  }
}
