import type { Clock } from '../../core/utils/clock.ts';
import type { DocumentQuery } from '../document-query.ts';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  ExistingDocumentSnapshot,
  QuerySnapshot,
  ReadOptions,
  SetOptions,
  SnapshotObserver,
  Transaction,
  Unsubscribe,
  WriteBatch,
  WriteData,
} from '../document-store.ts';
import type { HostedServiceError } from '../hosted-error-code.ts';
import { Timestamp } from '../timestamp.ts';
import type { ChangeBus } from './change-bus.ts';
import { automaticId, checkCollectionPath, collectionOfDocument, firestoreError } from './document-paths.ts';
import type { LocalDatabase, StoredDocument } from './local-database.ts';
import type { LocalFaults, LocalOperation } from './local-faults.ts';
import { checkQuery, runQuery } from './local-query.ts';
import { canQuery, canReadDocument, canWriteDocument, type Principal } from './local-rules.ts';
import { applied, LocalTransaction, LocalWriteBatch, type PendingWrite, snapshotOf } from './local-writes.ts';
import { decodeDocument, encodeDocument } from './stored-encoding.ts';

/** What a document store of the local backend shares with the other clients. */
export interface LocalDocumentCore {
  readonly db: LocalDatabase;
  readonly clock: Clock;
  readonly bus: ChangeBus;
}

const maxTransactionAttempts = 5;

function denied(path: string): HostedServiceError {
  return firestoreError('permission-denied', `Missing or insufficient permissions for "${path}"`);
}

/** Marks a transaction's commit that lost to a concurrent change. */
class CommitConflict extends Error {}

/**
 * The document database of the local backend for one client (one device or tab), over
 * IndexedDB, with the access rules of a real project.
 */
export class LocalDocumentStore implements DocumentStore {
  readonly #core: LocalDocumentCore;
  readonly #principal: () => Principal;
  readonly #faults: LocalFaults | null;
  readonly #pendingWrites: Array<() => void> = [];

  constructor(core: LocalDocumentCore, principal: () => Principal, faults: LocalFaults | null) {
    this.#core = core;
    this.#principal = principal;
    this.#faults = faults;
    faults?.onOnline(() => {
      for (const flush of this.#pendingWrites.splice(0)) flush();
    });
  }

  async getDoc(path: string, _options?: ReadOptions): Promise<DocumentSnapshot> {
    this.#beginRead('getDoc');
    return this.#read(path);
  }

  async getDocs(q: DocumentQuery, _options?: ReadOptions): Promise<QuerySnapshot> {
    this.#beginRead('getDocs');
    return this.#query(q);
  }

  setDoc(path: string, data: WriteData, options?: SetOptions): Promise<void> {
    return this.#write('setDoc', [{ kind: 'set', path, data, merge: options?.merge === true }]);
  }

  updateDoc(path: string, data: WriteData): Promise<void> {
    return this.#write('updateDoc', [{ kind: 'update', path, data }]);
  }

  deleteDoc(path: string): Promise<void> {
    return this.#write('deleteDoc', [{ kind: 'delete', path }]);
  }

  async addDoc(collectionPath: string, data: WriteData): Promise<string> {
    const id = this.newDocId(collectionPath);
    await this.#write('addDoc', [{ kind: 'set', path: `${collectionPath}/${id}`, data, merge: false }]);
    return id;
  }

  newDocId(collectionPath: string): string {
    checkCollectionPath(collectionPath);
    return automaticId();
  }

  async runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= maxTransactionAttempts; attempt += 1) {
      this.#beginRead('runTransaction');
      const transaction = new LocalTransaction((path) => this.#readStored(path));
      const result = await body(transaction);
      this.#beginRead('commit');
      try {
        await this.#commit(transaction.writes, transaction.readVersions);
        return result;
      } catch (error) {
        if (!(error instanceof CommitConflict)) throw error;
      }
    }
    throw firestoreError('aborted', 'The transaction kept meeting concurrent changes');
  }

  writeBatch(): WriteBatch {
    return new LocalWriteBatch((writes) => this.#write('commit', writes));
  }

  onDocSnapshot(path: string, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    collectionOfDocument(path);
    return this.#listen<DocumentSnapshot>(
      'onDocSnapshot',
      (paths) => paths.includes(path),
      async () => {
        const stored = await this.#readStored(path);
        return { snapshot: snapshotOf(path, stored), signature: stored?.version ?? '-' };
      },
      observer,
    );
  }

  onQuerySnapshot(q: DocumentQuery, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    checkQuery(q);
    return this.#listen<QuerySnapshot>(
      'onQuerySnapshot',
      (paths) => paths.some((path) => collectionOfDocument(path) === q.collectionPath),
      async () => {
        const { snapshot, versions } = await this.#queryWithVersions(q);
        return { snapshot, signature: versions.join('|') };
      },
      observer,
    );
  }

  #listen<S>(
    operation: LocalOperation,
    concerns: (paths: readonly string[]) => boolean,
    // The signature tells a new committed state from a repeat of the last one.
    read: () => Promise<{ snapshot: S; signature: string }>,
    observer: SnapshotObserver<S>,
  ): Unsubscribe {
    let ended = false;
    let last: string | null = null;
    let dirty = false;
    let chain = Promise.resolve();
    const end = (): void => {
      ended = true;
      stopBus();
      stopOnline?.();
    };
    const refresh = (): void => {
      chain = chain.then(async () => {
        if (ended) return;
        if (this.#faults?.offline) {
          dirty = true;
          return;
        }
        dirty = false;
        try {
          const failure = this.#faults?.take(operation);
          if (failure) throw firestoreError(failure);
          const { snapshot, signature } = await read();
          if (ended || signature === last) return;
          last = signature;
          observer.next(snapshot);
        } catch (error) {
          if (ended) return;
          end();
          observer.error?.(error);
        }
      });
    };
    const stopBus = this.#core.bus.subscribe((notice) => {
      if (notice.kind === 'documents' ? concerns(notice.paths) : true) refresh();
    });
    const stopOnline = this.#faults?.onOnline(() => {
      if (dirty) refresh();
    });
    refresh();
    return end;
  }

  #beginRead(operation: LocalOperation): void {
    const failure = this.#faults?.take(operation);
    if (failure) throw firestoreError(failure);
    if (this.#faults?.offline) throw firestoreError('unavailable', 'The client is offline');
  }

  #write(operation: LocalOperation, writes: readonly PendingWrite[]): Promise<void> {
    const failure = this.#faults?.take(operation);
    if (failure) return Promise.reject(firestoreError(failure));
    for (const write of writes) collectionOfDocument(write.path);
    if (!this.#faults?.offline) return this.#commit(writes, null);
    // Offline writes wait for the connection, as the hosted service's client does.
    return new Promise((resolve, reject) => {
      this.#pendingWrites.push(() => {
        this.#commit(writes, null).then(resolve, reject);
      });
    });
  }

  async #readStored(path: string): Promise<StoredDocument | undefined> {
    collectionOfDocument(path);
    if (!canReadDocument(this.#principal(), path)) throw denied(path);
    return this.#core.db.get('documents', path);
  }

  async #read(path: string): Promise<DocumentSnapshot> {
    return snapshotOf(path, await this.#readStored(path));
  }

  async #query(q: DocumentQuery): Promise<QuerySnapshot> {
    return (await this.#queryWithVersions(q)).snapshot;
  }

  async #queryWithVersions(q: DocumentQuery): Promise<{ snapshot: QuerySnapshot; versions: string[] }> {
    checkQuery(q);
    if (!canQuery(this.#principal(), q.collectionPath)) throw denied(q.collectionPath);
    const stored = await this.#core.db.getAllFromIndex('documents', 'byCollection', q.collectionPath);
    const versionOf = new Map(stored.map((doc) => [doc.path, doc.version]));
    const docs = runQuery(
      stored.map((doc) => snapshotOf(doc.path, doc) as ExistingDocumentSnapshot),
      q,
    );
    return { snapshot: { docs }, versions: docs.map((doc) => `${doc.path}@${versionOf.get(doc.path)}`) };
  }

  /**
   * Applies the writes in one IndexedDB transaction; with read versions given (a document
   * transaction), first checks that none of those documents changed since it read them.
   */
  async #commit(writes: readonly PendingWrite[], readVersions: ReadonlyMap<string, string | null> | null) {
    if (writes.length === 0 && readVersions === null) return;
    const principal = this.#principal();
    const now = Timestamp.fromDate(this.#core.clock.now());
    const tx = this.#core.db.transaction('documents', 'readwrite');
    const done = tx.done.catch(() => undefined);
    try {
      for (const [path, version] of readVersions ?? []) {
        const current = await tx.store.get(path);
        if ((current?.version ?? null) !== version) throw new CommitConflict();
      }
      const working = new Map<string, DocumentData | undefined>();
      const originals = new Map<string, DocumentData | undefined>();
      for (const write of writes) {
        if (!working.has(write.path)) {
          const stored = await tx.store.get(write.path);
          const data = stored ? decodeDocument(stored.data) : undefined;
          working.set(write.path, data);
          originals.set(write.path, data);
        }
        const before = working.get(write.path);
        working.set(write.path, applied(write, before, now));
      }
      for (const [path, after] of working) {
        if (!canWriteDocument(principal, path, originals.get(path), after)) throw denied(path);
      }
      for (const [path, after] of working) {
        if (after === undefined) await tx.store.delete(path);
        else
          await tx.store.put({
            path,
            collection: collectionOfDocument(path),
            data: encodeDocument(after),
            version: crypto.randomUUID(),
          });
      }
      await tx.done;
      if (working.size > 0) this.#core.bus.publish({ kind: 'documents', paths: [...working.keys()] });
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      await done;
      throw error;
    }
  }
}
