import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, type FirebaseApp, FirebaseError, initializeApp } from 'firebase/app';
import { FirestoreError, getFirestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage, StorageError, StorageErrorCode } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documentId, query, where } from '../document-query.ts';
import { HostedServiceError } from '../hosted-error-code.ts';
import { FirebaseDocumentStore } from './firebase-document-store.ts';
import { normalizedError } from './firebase-errors.ts';
import { FirebaseFileStorage } from './firebase-file-storage.ts';

// The SDK keeps this constructor out of its public types; its errors are made with it all the same.
const firestoreError = (code: string, message: string): FirestoreError =>
  new (FirestoreError as unknown as new (code: string, message: string) => FirestoreError)(code, message);

describe('normalizedError', () => {
  it.each([
    [new FirebaseError('auth/popup-closed-by-user', 'closed'), 'auth', 'popup-closed-by-user'],
    [new FirebaseError('auth/network-request-failed', 'offline'), 'auth', 'network-request-failed'],
    [firestoreError('unavailable', 'offline'), 'firestore', 'unavailable'],
    [firestoreError('permission-denied', 'rules'), 'firestore', 'permission-denied'],
    [new StorageError(StorageErrorCode.RETRY_LIMIT_EXCEEDED, 'slow'), 'storage', 'retry-limit-exceeded'],
    [new StorageError(StorageErrorCode.OBJECT_NOT_FOUND, 'gone'), 'storage', 'object-not-found'],
    [new FirebaseError('appCheck/fetch-network-error', 'offline'), 'app-check', 'fetch-network-error'],
  ])('%s becomes a bare code with its service', (error, service, code) => {
    const normalized = normalizedError(error);
    expect(normalized).toBeInstanceOf(HostedServiceError);
    expect(normalized).toMatchObject({ service, code, cause: error });
  });

  it('lets every other error through unchanged', () => {
    const programming = new TypeError('x is undefined');
    const ours = new HostedServiceError('firestore', 'aborted');
    expect(normalizedError(programming)).toBe(programming);
    expect(normalizedError(ours)).toBe(ours);
  });
});

// The SDK validates queries before it goes to the network, so this runs without a project.
describe('FirebaseDocumentStore', () => {
  let app: FirebaseApp;
  beforeAll(() => {
    app = initializeApp({ projectId: 'demo-pellora', apiKey: 'demo' }, 'documents');
  });
  afterAll(() => deleteApp(app));

  it('"in" with 31 ids fails with "invalid-argument" in our form', async () => {
    const store = new FirebaseDocumentStore(getFirestore(app));
    const ids = Array.from({ length: 31 }, (_, i) => `o${i}`);
    const failure = store.getDocs(query('users/u1/suggestions', where(documentId(), 'in', ids)));
    await expect(failure).rejects.toMatchObject({ service: 'firestore', code: 'invalid-argument' });
    await expect(failure).rejects.toBeInstanceOf(HostedServiceError);
  });

  it('an automatic id is made without a write', () => {
    const store = new FirebaseDocumentStore(getFirestore(app));
    expect(store.newDocId('users/u1/wardrobe')).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(() => store.newDocId('users/u1')).toThrow(HostedServiceError);
  });
});

// A small stand-in of the storage service's REST protocol, reached through the SDK's emulator switch.
describe('FirebaseFileStorage', () => {
  const bucket = 'demo-pellora.appspot.com';
  const objects = new Map<string, Uint8Array>([
    ['users/u1/photos/body-1.jpg', new Uint8Array([1, 2, 3, 4, 5])],
    ['users/u1/top.png', new Uint8Array([9])],
    ['users/u1/days/d1.png', new Uint8Array([7])],
  ]);
  let server: Server;
  let app: FirebaseApp;
  let files: FirebaseFileStorage;

  beforeAll(async () => {
    server = createServer((request, response) => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const objectPrefix = `/v0/b/${bucket}/o`;
      if (url.pathname === objectPrefix) {
        const prefix = url.searchParams.get('prefix') ?? '';
        const below = [...objects.keys()].filter((name) => name.startsWith(prefix));
        const items = below.filter((name) => !name.slice(prefix.length).includes('/'));
        const prefixes = [
          ...new Set(
            below
              .filter((name) => !items.includes(name))
              .map((name) => `${prefix}${name.slice(prefix.length).split('/')[0]}/`),
          ),
        ];
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify({ prefixes, items: items.map((name) => ({ name, bucket })) }));
        return;
      }
      const name = decodeURIComponent(url.pathname.slice(objectPrefix.length + 1));
      const bytes = objects.get(name);
      if (!bytes) {
        response.statusCode = 404;
        response.end(JSON.stringify({ error: { code: 404, message: 'Not Found' } }));
        return;
      }
      const range = /bytes=0-(\d+)/.exec(request.headers.range ?? '');
      const end = range ? Math.min(Number(range[1]) + 1, bytes.length) : bytes.length;
      response.statusCode = range ? 206 : 200;
      response.end(Buffer.from(bytes.subarray(0, end)));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    app = initializeApp({ projectId: 'demo-pellora', apiKey: 'demo', storageBucket: bucket }, 'files');
    const storage = getStorage(app);
    connectStorageEmulator(storage, '127.0.0.1', (server.address() as AddressInfo).port);
    files = new FirebaseFileStorage(storage);
  });
  afterAll(async () => {
    await deleteApp(app);
    await new Promise((resolve) => server.close(resolve));
  });

  it('downloads bytes within the limit and refuses a larger object instead of cutting it', async () => {
    expect(await files.getBytes('users/u1/photos/body-1.jpg', 5)).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    await expect(files.getBytes('users/u1/photos/body-1.jpg', 4)).rejects.toMatchObject({
      service: 'storage',
      code: 'download-size-exceeded',
    });
  });

  it('a missing object is "object-not-found" with the storage service', async () => {
    await expect(files.getBytes('users/u1/photos/none.jpg', 10)).rejects.toMatchObject({
      service: 'storage',
      code: 'object-not-found',
    });
  });

  it('lists items and sub-folders as full paths', async () => {
    expect(await files.listAll('users/u1')).toEqual({
      items: ['users/u1/top.png'],
      prefixes: ['users/u1/days', 'users/u1/photos'],
    });
  });
});
