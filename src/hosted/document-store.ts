import { token } from '../core/di/token.ts';
import type { DocumentQuery } from './document-query.ts';

/**
 * The document database, shaped like Cloud Firestore's modular API. Paths are slash-separated
 * ("users/u1/days/2025-01-02_work"). Errors are `HostedServiceError`s of the service
 * "firestore" with Firestore's bare codes ("permission-denied", "unavailable", "not-found",
 * "invalid-argument", "aborted", …).
 *
 * Values written: null, booleans, numbers, strings, `Date` and `Timestamp` (both stored as a
 * timestamp), arrays (not nested directly in arrays), plain maps, and the sentinels of
 * `field-values.ts`. `undefined` is refused with "invalid-argument". Values read back:
 * the same, with every time as a `Timestamp`.
 */
export interface DocumentStore {
  /** Reads one document; `source: 'server'` never answers from a local cache. */
  getDoc(path: string, options?: ReadOptions): Promise<DocumentSnapshot>;

  /** Runs a query; `source: 'server'` never answers from a local cache. */
  getDocs(query: DocumentQuery, options?: ReadOptions): Promise<QuerySnapshot>;

  /** Writes the whole document, or with `merge` only the given fields (maps merged key by key). */
  setDoc(path: string, data: WriteData, options?: SetOptions): Promise<void>;

  /**
   * Changes fields of an existing document ("not-found" when it does not exist); a key with
   * dots ("a.b") names a nested field.
   */
  updateDoc(path: string, data: WriteData): Promise<void>;

  /** Deletes the document; deleting a missing document succeeds. */
  deleteDoc(path: string): Promise<void>;

  /** Adds a document with an automatic id to the collection and gives that id. */
  addDoc(collectionPath: string, data: WriteData): Promise<string>;

  /** A new automatic document id for the collection, without writing anything. */
  newDocId(collectionPath: string): string;

  /**
   * Runs the body as one atomic transaction: every read comes before any write; when a document
   * read changed before the commit, the body runs again (at most 5 attempts, then "aborted").
   */
  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T>;

  /** A batch of writes that commits whole or not at all. */
  writeBatch(): WriteBatch;

  /**
   * Listens to one document: the first snapshot comes at once (also for a missing document),
   * then one per committed change. An error ends the listener. A bad path throws at once.
   */
  onDocSnapshot(path: string, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;

  /**
   * Listens to a query, like `onDocSnapshot`: a snapshot at once, then one per change of its
   * result. A bad query ("in" with more than 30 values) throws "invalid-argument" at once.
   */
  onQuerySnapshot(query: DocumentQuery, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
}

export const documentStoreToken = token<DocumentStore>('DocumentStore');

/** Document data as read back. */
export type DocumentData = { readonly [field: string]: unknown };

/** Document data to write; may hold `serverTimestamp()` and `arrayUnion()` sentinels. */
export type WriteData = { readonly [field: string]: unknown };

export interface ReadOptions {
  /** "server" reads from the service only (offline: "unavailable"); "default" may use a cache. */
  readonly source?: 'default' | 'server';
}

export interface SetOptions {
  readonly merge?: boolean;
}

export interface DocumentSnapshot {
  /** The last path segment. */
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** The fields; undefined when the document does not exist. */
  readonly data: DocumentData | undefined;
}

export interface ExistingDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  readonly data: DocumentData;
}

export interface QuerySnapshot {
  /** The matching documents in the query's order. */
  readonly docs: readonly ExistingDocumentSnapshot[];
}

export interface Transaction {
  /** Reads a document inside the transaction; reads must come before writes. */
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: WriteData, options?: SetOptions): void;
  /** As `DocumentStore.updateDoc`; the commit fails with "not-found" when the document is missing. */
  update(path: string, data: WriteData): void;
  delete(path: string): void;
}

export interface WriteBatch {
  set(path: string, data: WriteData, options?: SetOptions): WriteBatch;
  update(path: string, data: WriteData): WriteBatch;
  delete(path: string): WriteBatch;
  /** Applies every write or none; the batch cannot be used again. */
  commit(): Promise<void>;
}

export interface SnapshotObserver<S> {
  next(snapshot: S): void;
  /** The listener has ended with this error. */
  error?(error: unknown): void;
}

export type Unsubscribe = () => void;
