import { type DBSchema, type IDBPDatabase, wrap } from 'idb';
import type { DocumentData } from '../document-store.ts';

export interface StoredDocument {
  readonly path: string;
  /** The parent collection's path, for queries. */
  readonly collection: string;
  readonly data: DocumentData;
  /** Changes at every write; transactions compare it to find concurrent changes. */
  readonly version: string;
}

export interface StoredFile {
  readonly path: string;
  readonly folder: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface StoredAccount {
  readonly uid: string;
  readonly displayName: string | null;
  readonly providerIds: readonly string[];
}

export interface StoredSession {
  readonly session: string;
  readonly uid: string;
}

export interface LocalSchema extends DBSchema {
  documents: { key: string; value: StoredDocument; indexes: { byCollection: string } };
  files: { key: string; value: StoredFile; indexes: { byFolder: string } };
  accounts: { key: string; value: StoredAccount };
  sessions: { key: string; value: StoredSession };
}

export type LocalDatabase = IDBPDatabase<LocalSchema>;

export async function openLocalDatabase(factory: IDBFactory, name: string): Promise<LocalDatabase> {
  // Opened by hand so that tests and workers can hand in their own IndexedDB factory.
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    db.createObjectStore('documents', { keyPath: 'path' }).createIndex('byCollection', 'collection');
    db.createObjectStore('files', { keyPath: 'path' }).createIndex('byFolder', 'folder');
    db.createObjectStore('accounts', { keyPath: 'uid' });
    db.createObjectStore('sessions', { keyPath: 'session' });
  };
  const db = (await wrap(request)) as unknown as LocalDatabase;
  // A newer version opened elsewhere: let it upgrade instead of blocking it.
  db.addEventListener('versionchange', () => db.close());
  return db;
}
