import type {
  DocumentData,
  DocumentSnapshot,
  SetOptions,
  Transaction,
  WriteBatch,
  WriteData,
} from '../document-store.ts';
import type { Timestamp } from '../timestamp.ts';
import { collectionOfDocument, firestoreError, lastSegment } from './document-paths.ts';
import { merged, replaced, updated } from './document-values.ts';
import type { StoredDocument } from './local-database.ts';
import { decodeDocument } from './stored-encoding.ts';

// Transactions and batches gather their writes here; the store commits them in one go.

export type PendingWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: WriteData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly data: WriteData }
  | { readonly kind: 'delete'; readonly path: string };

export function snapshotOf(path: string, stored: StoredDocument | undefined): DocumentSnapshot {
  return {
    id: lastSegment(path),
    path,
    exists: stored !== undefined,
    data: stored ? decodeDocument(stored.data) : undefined,
  };
}

export function applied(write: PendingWrite, before: DocumentData | undefined, now: Timestamp) {
  switch (write.kind) {
    case 'delete':
      return undefined;
    case 'set':
      return write.merge ? merged(before, write.data, now) : replaced(write.data, now);
    case 'update':
      if (before === undefined) throw firestoreError('not-found', `No document to update: "${write.path}"`);
      return updated(before, write.data, now);
  }
}

export class LocalTransaction implements Transaction {
  readonly writes: PendingWrite[] = [];
  readonly readVersions = new Map<string, string | null>();
  readonly #readStored: (path: string) => Promise<StoredDocument | undefined>;

  constructor(readStored: (path: string) => Promise<StoredDocument | undefined>) {
    this.#readStored = readStored;
  }

  async get(path: string): Promise<DocumentSnapshot> {
    if (this.writes.length > 0)
      throw firestoreError('invalid-argument', 'Transactions need every read before any write');
    const stored = await this.#readStored(path);
    if (!this.readVersions.has(path)) this.readVersions.set(path, stored?.version ?? null);
    return snapshotOf(path, stored);
  }

  set(path: string, data: WriteData, options?: SetOptions): void {
    collectionOfDocument(path);
    this.writes.push({ kind: 'set', path, data, merge: options?.merge === true });
  }

  update(path: string, data: WriteData): void {
    collectionOfDocument(path);
    this.writes.push({ kind: 'update', path, data });
  }

  delete(path: string): void {
    collectionOfDocument(path);
    this.writes.push({ kind: 'delete', path });
  }
}

export class LocalWriteBatch implements WriteBatch {
  readonly #writes: PendingWrite[] = [];
  readonly #commit: (writes: readonly PendingWrite[]) => Promise<void>;
  #committed = false;

  constructor(commit: (writes: readonly PendingWrite[]) => Promise<void>) {
    this.#commit = commit;
  }

  set(path: string, data: WriteData, options?: SetOptions): WriteBatch {
    return this.#add({ kind: 'set', path, data, merge: options?.merge === true });
  }

  update(path: string, data: WriteData): WriteBatch {
    return this.#add({ kind: 'update', path, data });
  }

  delete(path: string): WriteBatch {
    return this.#add({ kind: 'delete', path });
  }

  commit(): Promise<void> {
    if (this.#committed)
      return Promise.reject(firestoreError('failed-precondition', 'Batch already committed'));
    this.#committed = true;
    return this.#commit(this.#writes);
  }

  #add(write: PendingWrite): WriteBatch {
    if (this.#committed) throw firestoreError('failed-precondition', 'Batch already committed');
    collectionOfDocument(write.path);
    this.#writes.push(write);
    return this;
  }
}
