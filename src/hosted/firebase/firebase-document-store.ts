import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  documentId,
  type Firestore,
  getDoc,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  type Query,
  type QueryConstraint,
  query,
  runTransaction,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type QuerySnapshot as SdkQuerySnapshot,
  type Transaction as SdkTransaction,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import {
  type DocumentQuery,
  documentIdField,
  type FieldPath,
  invalidQueryReason,
} from '../document-query.ts';
import type {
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
import { HostedServiceError } from '../hosted-error-code.ts';
import { normalizedError, normalizing } from './firebase-errors.ts';
import { fromSdkData, toSdkData, toSdkValue } from './firebase-values.ts';

function snapshotOf(snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  const data = snapshot.data();
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: data !== undefined,
    data: data === undefined ? undefined : fromSdkData(data),
  };
}

function querySnapshotOf(snapshot: SdkQuerySnapshot): QuerySnapshot {
  return { docs: snapshot.docs.map((docSnapshot) => snapshotOf(docSnapshot) as ExistingDocumentSnapshot) };
}

function sdkField(field: FieldPath) {
  return field === documentIdField ? documentId() : field;
}

/** A bad path or query throws at once, as in the SDK, but in our form. */
function synchronously<T>(make: () => T): T {
  try {
    return make();
  } catch (error) {
    throw normalizedError(error);
  }
}

function setOptions(options: SetOptions | undefined) {
  return { merge: options?.merge === true };
}

/** Cloud Firestore behind the document port: each call maps to one SDK call. */
export class FirebaseDocumentStore implements DocumentStore {
  readonly #db: Firestore;

  constructor(db: Firestore) {
    this.#db = db;
  }

  getDoc(path: string, options?: ReadOptions): Promise<DocumentSnapshot> {
    return normalizing(async () => {
      const ref = doc(this.#db, path);
      return snapshotOf(await (options?.source === 'server' ? getDocFromServer(ref) : getDoc(ref)));
    });
  }

  getDocs(q: DocumentQuery, options?: ReadOptions): Promise<QuerySnapshot> {
    return normalizing(async () => {
      const sdkQuery = this.#query(q);
      return querySnapshotOf(
        await (options?.source === 'server' ? getDocsFromServer(sdkQuery) : getDocs(sdkQuery)),
      );
    });
  }

  setDoc(path: string, data: WriteData, options?: SetOptions): Promise<void> {
    return normalizing(() => setDoc(doc(this.#db, path), toSdkData(data), setOptions(options)));
  }

  updateDoc(path: string, data: WriteData): Promise<void> {
    return normalizing(() => updateDoc(doc(this.#db, path), toSdkData(data)));
  }

  deleteDoc(path: string): Promise<void> {
    return normalizing(() => deleteDoc(doc(this.#db, path)));
  }

  addDoc(collectionPath: string, data: WriteData): Promise<string> {
    return normalizing(async () => (await addDoc(collection(this.#db, collectionPath), toSdkData(data))).id);
  }

  newDocId(collectionPath: string): string {
    return synchronously(() => doc(collection(this.#db, collectionPath)).id);
  }

  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    const thrownByBody = new WeakSet<object>();
    const attempt = async (sdk: SdkTransaction) => {
      try {
        return await body({
          get: async (path) => snapshotOf(await sdk.get(doc(this.#db, path))),
          set: (path, data, options) => {
            sdk.set(doc(this.#db, path), toSdkData(data), setOptions(options));
          },
          update: (path, data) => {
            sdk.update(doc(this.#db, path), toSdkData(data));
          },
          delete: (path) => {
            sdk.delete(doc(this.#db, path));
          },
        });
      } catch (error) {
        if (typeof error === 'object' && error !== null) thrownByBody.add(error);
        throw error;
      }
    };
    return runTransaction(this.#db, attempt).catch((error: unknown) => {
      const normalized = normalizedError(error);
      if (typeof error === 'object' && error !== null && thrownByBody.has(error)) throw normalized;
      // The SDK gives up on a document that keeps changing with the server's last answer,
      // "failed-precondition"; the port says "aborted", as a transaction out of attempts is.
      if (normalized instanceof HostedServiceError && normalized.code === 'failed-precondition') {
        const aborted = new HostedServiceError('firestore', 'aborted', normalized.message);
        aborted.cause = error;
        throw aborted;
      }
      throw normalized;
    });
  }

  writeBatch(): WriteBatch {
    const sdk = writeBatch(this.#db);
    const batch: WriteBatch = {
      set: (path, data, options) => {
        sdk.set(doc(this.#db, path), toSdkData(data), setOptions(options));
        return batch;
      },
      update: (path, data) => {
        sdk.update(doc(this.#db, path), toSdkData(data));
        return batch;
      },
      delete: (path) => {
        sdk.delete(doc(this.#db, path));
        return batch;
      },
      commit: () => normalizing(() => sdk.commit()),
    };
    return batch;
  }

  onDocSnapshot(path: string, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    const ref = synchronously(() => doc(this.#db, path));
    return onSnapshot(ref, {
      next: (snapshot) => observer.next(snapshotOf(snapshot)),
      error: (error) => observer.error?.(normalizedError(error)),
    });
  }

  onQuerySnapshot(q: DocumentQuery, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    return onSnapshot(
      synchronously(() => this.#query(q)),
      {
        next: (snapshot) => observer.next(querySnapshotOf(snapshot)),
        error: (error) => observer.error?.(normalizedError(error)),
      },
    );
  }

  #query(q: DocumentQuery): Query {
    // The SDK leaves the limit of `in` values to the server; refuse at once, as the port says.
    const reason = invalidQueryReason(q);
    if (reason !== null) throw new HostedServiceError('firestore', 'invalid-argument', reason);
    const constraints: QueryConstraint[] = [
      ...q.filters.map((filter) => where(sdkField(filter.field), filter.op, toSdkValue(filter.value))),
      ...q.orderBy.map((clause) => orderBy(sdkField(clause.field), clause.direction)),
      ...(q.limit === null ? [] : [limit(q.limit)]),
    ];
    return query(collection(this.#db, q.collectionPath), ...constraints);
  }
}
