import { type Clock, systemClock } from '../../core/utils/clock.ts';
import type { AppCheck } from '../app-check.ts';
import type { HostedServices } from '../hosted-services.ts';
import { ChangeBus } from './change-bus.ts';
import { LocalAuth } from './local-auth.ts';
import { type LocalDatabase, openLocalDatabase } from './local-database.ts';
import { LocalDocumentStore } from './local-document-store.ts';
import { LocalFaults } from './local-faults.ts';
import { LocalFileStorage } from './local-file-storage.ts';
import { adminPrincipal, type Principal } from './local-rules.ts';

export interface LocalBackendOptions {
  /** The IndexedDB to keep everything in: the page's or worker's own, or a test's. */
  readonly indexedDB: IDBFactory;
  /** One database per environment, as "pellora-local-development". */
  readonly databaseName: string;
  /** The service's clock: server timestamps. */
  readonly clock?: Clock;
  /** The `BroadcastChannel` that tells other tabs and workers of changes; null for none. */
  readonly channelName: string | null;
}

export interface LocalClientOptions {
  /** Whose signed-in state this client shares; one per browser, one per simulated device in tests. */
  readonly session?: string;
}

/** One device's (tab's or worker's) view of the local backend, with its test switches. */
export interface LocalHostedServices extends HostedServices {
  readonly kind: 'local';
  readonly documents: LocalDocumentStore;
  readonly files: LocalFileStorage;
  readonly auth: LocalAuth;
  readonly faults: LocalFaults;
}

// The local backend needs no attestation: nothing leaves the device.
const localAppCheck: AppCheck = { activate: async () => undefined };

/**
 * The hosted services on this device alone: documents, files and sign-in kept in IndexedDB,
 * with the access rules of a real project. Several clients (tabs, a service worker, or
 * simulated devices in one test process) share one store; each has its own sign-in session.
 */
export class LocalBackend {
  readonly #db: LocalDatabase;
  readonly #bus: ChangeBus;
  readonly #clock: Clock;

  private constructor(db: LocalDatabase, bus: ChangeBus, clock: Clock) {
    this.#db = db;
    this.#bus = bus;
    this.#clock = clock;
  }

  static async open(options: LocalBackendOptions): Promise<LocalBackend> {
    const db = await openLocalDatabase(options.indexedDB, options.databaseName);
    return new LocalBackend(db, new ChangeBus(options.channelName), options.clock ?? systemClock);
  }

  /** A client whose auth state is known when it is returned. */
  async connect(options: LocalClientOptions = {}): Promise<LocalHostedServices> {
    const faults = new LocalFaults();
    const auth = new LocalAuth(this.#db, this.#bus, options.session ?? 'default', faults);
    await auth.authStateReady();
    const principal = (): Principal => ({ kind: 'user', uid: auth.currentUser()?.uid ?? null });
    const core = { db: this.#db, clock: this.#clock, bus: this.#bus };
    return {
      kind: 'local',
      documents: new LocalDocumentStore(core, principal, faults),
      files: new LocalFileStorage(this.#db, principal, faults),
      auth,
      appCheck: localAppCheck,
      faults,
    };
  }

  /** Documents with every rule lifted, as a project's administrator: seeding the catalog, tests. */
  adminDocuments(): LocalDocumentStore {
    return new LocalDocumentStore(
      { db: this.#db, clock: this.#clock, bus: this.#bus },
      () => adminPrincipal,
      null,
    );
  }

  /** Files with every rule lifted. */
  adminFiles(): LocalFileStorage {
    return new LocalFileStorage(this.#db, () => adminPrincipal, null);
  }

  close(): void {
    this.#bus.close();
    this.#db.close();
  }
}
