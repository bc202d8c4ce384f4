import type {
  SqliteDatabase,
  SqliteDatabaseFactory,
  SqliteSchema,
  SqlRow,
  SqlValue,
} from '../sqlite-database.ts';
import { earlyWorkers, takeEarlyWorker } from './early-workers.ts';
import { type SqliteRequest, sqliteErrorFrom } from './sqlite-protocol.ts';
import { WorkerClient } from './worker-rpc.ts';

/**
 * SQLite in the browser: sqlite-wasm in a module worker, its databases kept in the origin-private
 * file system. The worker starts at once and fetches and compiles its WebAssembly while the rest
 * of start-up runs, so the first open finds it ready.
 */
export class WorkerSqliteDatabaseFactory implements SqliteDatabaseFactory {
  readonly #worker: WorkerClient<SqliteRequest>;

  private constructor(worker: Worker) {
    this.#worker = new WorkerClient<SqliteRequest>(worker, sqliteErrorFrom);
  }

  static start(): WorkerSqliteDatabaseFactory {
    return new WorkerSqliteDatabaseFactory(
      takeEarlyWorker('sqlite') ??
        new Worker(new URL('./sqlite-worker.ts', import.meta.url), {
          type: 'module',
          name: earlyWorkers.sqlite.name,
        }),
    );
  }

  async open(path: string, schema: SqliteSchema): Promise<SqliteDatabase> {
    const db = await this.#worker.call<number>({ op: 'open', path, schema });
    return new WorkerSqliteDatabase(this.#worker, db);
  }

  setAside(path: string): Promise<void> {
    return this.#worker.call({ op: 'setAside', path });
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
