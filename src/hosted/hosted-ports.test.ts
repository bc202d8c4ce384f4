import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../test/fakes/manual-clock.ts';
import { localTestBackend, signInTestUser, testDevice } from '../../test/support/local-hosted.ts';
import { documentId, limit, orderBy, query, where } from './document-query.ts';
import type { DocumentSnapshot, QuerySnapshot } from './document-store.ts';
import { arrayUnion, serverTimestamp } from './field-values.ts';
import type { HostedServices } from './hosted-services.ts';
import type { LocalBackend, LocalHostedServices } from './local/local-backend.ts';
import { Timestamp } from './timestamp.ts';

// The behaviour every backend of the hosted-service ports shares, run against the local backend.

const start = new Date('2025-03-01T08:00:00Z');

async function failureOf(promise: Promise<unknown>): Promise<{ service: string; code: string }> {
  try {
    await promise;
  } catch (error) {
    const { service, code } = error as { service: string; code: string };
    return { service, code };
  }
  throw new Error('expected a failure');
}

/** Collects a listener's snapshots and lets a test wait for the n-th one. */
function recorder<S>() {
  const seen: S[] = [];
  const errors: unknown[] = [];
  const waiters: Array<() => void> = [];
  const wake = () => {
    for (const waiter of waiters.splice(0)) waiter();
  };
  return {
    seen,
    errors,
    observer: {
      next: (snapshot: S) => {
        seen.push(snapshot);
        wake();
      },
      error: (error: unknown) => {
        errors.push(error);
        wake();
      },
    },
    async until(predicate: () => boolean): Promise<void> {
      while (!predicate()) await new Promise<void>((resolve) => waiters.push(resolve));
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let clock: ManualClock;
let backend: LocalBackend;
let device: LocalHostedServices;

beforeEach(async () => {
  clock = new ManualClock(start);
  backend = await localTestBackend({ clock });
  device = await testDevice(backend, 'device-1');
  await signInTestUser(device, 'user-a');
});

afterEach(() => backend.close());

describe('documents', () => {
  const path = 'users/user-a/stylist/state';

  it('reads back what was written, and a missing document as not existing', async () => {
    await device.documents.setDoc(path, { version: 1, list: [1, 'two', null], nested: { at: start } });
    const snapshot = await device.documents.getDoc(path, { source: 'server' });
    expect(snapshot).toMatchObject({ id: 'state', path, exists: true });
    expect(snapshot.data).toEqual({
      version: 1,
      list: [1, 'two', null],
      nested: { at: Timestamp.fromDate(start) },
    });
    const missing = await device.documents.getDoc('users/user-a/stylist/other');
    expect(missing).toEqual({
      id: 'other',
      path: 'users/user-a/stylist/other',
      exists: false,
      data: undefined,
    });
  });

  it('a whole write replaces the document; a merge write keeps other fields and merges maps', async () => {
    await device.documents.setDoc(path, { a: 1, b: 2, map: { x: 1, y: 2 } });
    await device.documents.setDoc(path, { b: 3, map: { y: 5, z: 6 } }, { merge: true });
    expect((await device.documents.getDoc(path)).data).toEqual({ a: 1, b: 3, map: { x: 1, y: 5, z: 6 } });
    await device.documents.setDoc(path, { c: 1 });
    expect((await device.documents.getDoc(path)).data).toEqual({ c: 1 });
  });

  it('update changes named fields, dotted keys reach into maps, a missing document is "not-found"', async () => {
    await device.documents.setDoc(path, { a: 1, map: { x: 1, y: 2 } });
    await device.documents.updateDoc(path, { a: 2, 'map.y': 3 });
    expect((await device.documents.getDoc(path)).data).toEqual({ a: 2, map: { x: 1, y: 3 } });
    expect(await failureOf(device.documents.updateDoc('users/user-a/stylist/none', { a: 1 }))).toEqual({
      service: 'firestore',
      code: 'not-found',
    });
  });

  it('delete removes the document; deleting a missing one succeeds', async () => {
    await device.documents.setDoc(path, { a: 1 });
    await device.documents.deleteDoc(path);
    await device.documents.deleteDoc(path);
    expect((await device.documents.getDoc(path)).exists).toBe(false);
  });

  it('add makes a document with an automatic id; newDocId only makes an id', async () => {
    const id = await device.documents.addDoc('users/user-a/wardrobe', { name: 'Blue' });
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await device.documents.getDoc(`users/user-a/wardrobe/${id}`)).data).toEqual({ name: 'Blue' });
    const other = device.documents.newDocId('users/user-a/wardrobe');
    expect(other).not.toBe(id);
    expect((await device.documents.getDoc(`users/user-a/wardrobe/${other}`)).exists).toBe(false);
  });

  it('server timestamps read as the service time of the commit', async () => {
    await device.documents.setDoc(path, { updatedAt: serverTimestamp(), nested: { at: serverTimestamp() } });
    const data = (await device.documents.getDoc(path)).data ?? {};
    expect(data.updatedAt).toBeInstanceOf(Timestamp);
    expect((data.updatedAt as Timestamp).toDate()).toEqual(start);
    expect(data.nested).toEqual({ at: Timestamp.fromDate(start) });
  });

  it('array union adds only elements not already there, maps compared by value', async () => {
    const signal = { kind: 'picked', outfitId: 'o1', at: '2025-01-01' };
    await device.documents.setDoc(path, { signals: arrayUnion(signal), version: 1 }, { merge: true });
    await device.documents.setDoc(
      path,
      {
        signals: arrayUnion(
          { outfitId: 'o1', kind: 'picked', at: '2025-01-01' },
          { ...signal, outfitId: 'o2' },
        ),
      },
      { merge: true },
    );
    expect((await device.documents.getDoc(path)).data).toEqual({
      version: 1,
      signals: [signal, { ...signal, outfitId: 'o2' }],
    });
  });

  it.each([
    ['undefined', { a: undefined }],
    ['an array in an array', { a: [[1]] }],
    ['a server timestamp in an array', { a: [serverTimestamp()] }],
    ['a class instance', { a: new Map() }],
  ])('refuses %s with "invalid-argument" and writes nothing', async (_, data) => {
    expect(await failureOf(device.documents.setDoc(path, data))).toEqual({
      service: 'firestore',
      code: 'invalid-argument',
    });
    expect((await device.documents.getDoc(path)).exists).toBe(false);
  });

  it('a batch applies whole or not at all', async () => {
    await device.documents.setDoc('users/user-a/wishlist/o1', { addedAt: serverTimestamp() });
    await device.documents
      .writeBatch()
      .set('users/user-a/wishlist/o2', { addedAt: serverTimestamp() })
      .delete('users/user-a/wishlist/o1')
      .commit();
    const ids = (await device.documents.getDocs(query('users/user-a/wishlist'))).docs.map((doc) => doc.id);
    expect(ids).toEqual(['o2']);

    const refused = device.documents
      .writeBatch()
      .set('users/user-a/wishlist/o3', { addedAt: serverTimestamp() })
      .set('users/user-b/wishlist/o3', { addedAt: serverTimestamp() })
      .commit();
    expect((await failureOf(refused)).code).toBe('permission-denied');
    expect((await device.documents.getDoc('users/user-a/wishlist/o3')).exists).toBe(false);
  });
});

describe('queries', () => {
  const days = 'users/user-a/days';

  beforeEach(async () => {
    const batch = device.documents.writeBatch();
    for (const [id, forDate, analysedAt] of [
      ['2025-02-27_work', '2025-02-27', 3],
      ['2025-03-01_work', '2025-03-01', 1],
      ['2025-03-02_casual', '2025-03-02', 2],
      ['2025-03-02_work', '2025-03-02', 5],
    ] as const)
      batch.set(`${days}/${id}`, { forDate, analysedAt, sample: forDate === '2025-03-02' });
    batch.set(`${days}/no-fields`, { other: true });
    await batch.commit();
  });

  const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

  it('filters with ==, >= (strings in order) and in on the document id', async () => {
    const docs = device.documents;
    expect(ids(await docs.getDocs(query(days, where('sample', '==', true))))).toEqual([
      '2025-03-02_casual',
      '2025-03-02_work',
    ]);
    expect(
      ids(await docs.getDocs(query(days, where('forDate', '>=', '2025-03-01')), { source: 'server' })),
    ).toEqual(['2025-03-01_work', '2025-03-02_casual', '2025-03-02_work']);
    expect(
      ids(
        await docs.getDocs(
          query(days, where(documentId(), 'in', ['2025-03-01_work', 'absent', 'no-fields'])),
        ),
      ),
    ).toEqual(['2025-03-01_work', 'no-fields']);
  });

  it('orders (leaving out documents without the field) and limits', async () => {
    const newest = await device.documents.getDocs(query(days, orderBy('analysedAt', 'desc'), limit(2)));
    expect(ids(newest)).toEqual(['2025-03-02_work', '2025-02-27_work']);
    const all = await device.documents.getDocs(query(days, orderBy('analysedAt')));
    expect(all.docs).toHaveLength(4);
  });

  it('"in" with 31 values fails with "invalid-argument"; 30 are fine', async () => {
    const many = Array.from({ length: 31 }, (_, i) => `id-${i}`);
    expect(await failureOf(device.documents.getDocs(query(days, where(documentId(), 'in', many))))).toEqual({
      service: 'firestore',
      code: 'invalid-argument',
    });
    const thirty = await device.documents.getDocs(query(days, where(documentId(), 'in', many.slice(1))));
    expect(thirty.docs).toEqual([]);
  });
});

describe('transactions', () => {
  const day = 'users/user-a/days/2025-03-02_work';

  it('reads before writes; a read after a write fails', async () => {
    const result = device.documents.runTransaction(async (tx) => {
      tx.set(day, { status: 'making' });
      await tx.get(day);
    });
    expect((await failureOf(result)).code).toBe('invalid-argument');
    expect((await device.documents.getDoc(day)).exists).toBe(false);
  });

  it('a read document changed before the commit: the body runs again and sees the new value', async () => {
    const other = await testDevice(backend, 'device-2');
    await signInTestUser(other, 'user-a');
    await device.documents.setDoc(day, { piece: 1 });
    const seen: unknown[] = [];
    const result = await device.documents.runTransaction(async (tx) => {
      const snapshot = await tx.get(day);
      seen.push(snapshot.data?.piece);
      if (seen.length === 1) await other.documents.setDoc(day, { piece: 2 });
      tx.set(day, { piece: (snapshot.data?.piece as number) + 10 });
      return snapshot.data?.piece;
    });
    expect(seen).toEqual([1, 2]);
    expect(result).toBe(2);
    expect((await device.documents.getDoc(day)).data).toEqual({ piece: 12 });
  });

  it('two devices claiming one missing document: one wins, the other sees the winner', async () => {
    const other = await testDevice(backend, 'device-2');
    await signInTestUser(other, 'user-a');
    const claim = (services: HostedServices, name: string) =>
      services.documents.runTransaction(async (tx) => {
        const snapshot = await tx.get(day);
        if (snapshot.exists) return `kept ${snapshot.data?.device}`;
        tx.set(day, { device: name, updatedAt: serverTimestamp() });
        return 'claimed';
      });
    const results = await Promise.all([claim(device, 'device-1'), claim(other, 'device-2')]);
    const winner = (await device.documents.getDoc(day)).data?.device;
    expect(results.sort()).toEqual(['claimed', `kept ${winner}`]);
  });

  it('a change that keeps coming gives up with "aborted"; an error of the body passes unchanged', async () => {
    let attempts = 0;
    const endless = device.documents.runTransaction(async (tx) => {
      attempts += 1;
      await tx.get(day);
      await backend.adminDocuments().setDoc(day, { attempt: attempts });
      tx.set(day, { mine: true });
    });
    expect(await failureOf(endless)).toEqual({ service: 'firestore', code: 'aborted' });
    expect(attempts).toBe(5);

    const failing = device.documents.runTransaction(async () => {
      throw new RangeError('bad');
    });
    await expect(failing).rejects.toBeInstanceOf(RangeError);
  });
});

describe('snapshot listeners', () => {
  const day = 'users/user-a/days/2025-03-02_work';

  it('a document listener gets the missing document at once, then each committed change once', async () => {
    const record = recorder<DocumentSnapshot>();
    const stop = device.documents.onDocSnapshot(day, record.observer);
    await record.until(() => record.seen.length === 1);
    expect(record.seen[0]?.exists).toBe(false);

    await device.documents.setDoc(day, { piece: 1 });
    await device.documents.setDoc('users/user-a/days/other', { piece: 9 });
    await device.documents.setDoc(day, { piece: 2 }, { merge: true });
    await record.until(() => record.seen.length === 3);
    await settle();
    expect(record.seen.map((snapshot) => snapshot.data?.piece)).toEqual([undefined, 1, 2]);

    stop();
    await device.documents.setDoc(day, { piece: 3 });
    await settle();
    expect(record.seen).toHaveLength(3);
  });

  it('another device’s commit reaches the listener', async () => {
    const other = await testDevice(backend, 'device-2');
    await signInTestUser(other, 'user-a');
    const record = recorder<DocumentSnapshot>();
    device.documents.onDocSnapshot(day, record.observer);
    await record.until(() => record.seen.length === 1);
    await other.documents.runTransaction(async (tx) => {
      await tx.get(day);
      tx.set(day, { device: 'device-2' });
    });
    await record.until(() => record.seen.length === 2);
    expect(record.seen[1]?.data).toEqual({ device: 'device-2' });
  });

  it('a query listener follows its result in order', async () => {
    const record = recorder<QuerySnapshot>();
    device.documents.onQuerySnapshot(
      query('users/user-a/wardrobe', orderBy('createdAt', 'desc')),
      record.observer,
    );
    await record.until(() => record.seen.length === 1);
    await device.documents.setDoc('users/user-a/wardrobe/w1', { createdAt: new Date(1000) });
    await device.documents.setDoc('users/user-a/wardrobe/w2', { createdAt: new Date(2000) });
    await record.until(() => record.seen.length === 3);
    expect(record.seen.map((snapshot) => snapshot.docs.map((doc) => doc.id))).toEqual([
      [],
      ['w1'],
      ['w2', 'w1'],
    ]);
  });

  it('an error ends the listener', async () => {
    const record = recorder<DocumentSnapshot>();
    device.documents.onDocSnapshot('users/user-b/days/x', record.observer);
    await record.until(() => record.errors.length === 1);
    expect(record.errors[0]).toMatchObject({ service: 'firestore', code: 'permission-denied' });
    await backend.adminDocuments().setDoc('users/user-b/days/x', { a: 1 });
    await settle();
    expect(record.seen).toEqual([]);
    expect(record.errors).toHaveLength(1);
  });
});

describe('offline and injected failures', () => {
  const path = 'users/user-a/stylist/state';

  it('offline: reads and transactions fail with "unavailable", writes wait for the connection', async () => {
    const local = await testDevice(backend, 'device-3');
    await signInTestUser(local, 'user-a');
    local.faults.setOffline(true);
    expect(await failureOf(local.documents.getDoc(path, { source: 'server' }))).toEqual({
      service: 'firestore',
      code: 'unavailable',
    });
    expect((await failureOf(local.documents.runTransaction(async () => 1))).code).toBe('unavailable');
    let written = false;
    const write = local.documents.setDoc(path, { a: 1 }).then(() => {
      written = true;
    });
    await settle();
    expect(written).toBe(false);
    local.faults.setOffline(false);
    await write;
    expect((await local.documents.getDoc(path)).data).toEqual({ a: 1 });
  });

  it('an operation can be made to fail with a given code', async () => {
    const local = await testDevice(backend, 'device-3');
    await signInTestUser(local, 'user-a');
    local.faults.failNext('setDoc', 'deadline-exceeded');
    expect(await failureOf(local.documents.setDoc(path, { a: 1 }))).toEqual({
      service: 'firestore',
      code: 'deadline-exceeded',
    });
    await local.documents.setDoc(path, { a: 1 });
    local.faults.failNext('uploadBytes', 'retry-limit-exceeded');
    expect(
      await failureOf(
        local.files.uploadBytes('users/user-a/photos/a.png', new Uint8Array(1), { contentType: 'image/png' }),
      ),
    ).toEqual({ service: 'storage', code: 'retry-limit-exceeded' });
  });
});

describe('access rules', () => {
  it('user A can neither read nor write user B’s documents or files', async () => {
    await backend.adminDocuments().setDoc('users/user-b', { name: 'B' });
    await backend.adminFiles().uploadBytes('users/user-b/photos/face-1.jpg', new Uint8Array(4), {
      contentType: 'image/jpeg',
    });
    const denied = { service: 'firestore', code: 'permission-denied' };
    expect(await failureOf(device.documents.getDoc('users/user-b'))).toEqual(denied);
    expect(await failureOf(device.documents.setDoc('users/user-b', { name: 'A' }, { merge: true }))).toEqual(
      denied,
    );
    expect(await failureOf(device.documents.getDocs(query('users/user-b/days')))).toEqual(denied);
    expect(await failureOf(device.documents.deleteDoc('users/user-b'))).toEqual(denied);
    const files = { service: 'storage', code: 'unauthorized' };
    expect(await failureOf(device.files.getBytes('users/user-b/photos/face-1.jpg'))).toEqual(files);
    expect(await failureOf(device.files.deleteObject('users/user-b/photos/face-1.jpg'))).toEqual(files);
    expect(await failureOf(device.files.listAll('users/user-b'))).toEqual(files);
    expect(
      await failureOf(
        device.files.uploadBytes('users/user-b/photos/x.png', new Uint8Array(1), {
          contentType: 'image/png',
        }),
      ),
    ).toEqual(files);
  });

  it('the catalog is read-only; error reports are create-only with the caller’s own account', async () => {
    await backend.adminDocuments().setDoc('catalog/outfits', { version: 3 });
    expect((await device.documents.getDoc('catalog/outfits')).data).toEqual({ version: 3 });
    expect((await failureOf(device.documents.setDoc('outfits/o1', { id: 'o1' }))).code).toBe(
      'permission-denied',
    );

    const id = await device.documents.addDoc('errors', { account: 'user-a', at: new Date() });
    expect((await failureOf(device.documents.addDoc('errors', { account: 'user-b' }))).code).toBe(
      'permission-denied',
    );
    expect((await failureOf(device.documents.getDoc(`errors/${id}`))).code).toBe('permission-denied');
    expect((await failureOf(device.documents.setDoc(`errors/${id}`, { account: 'user-a' }))).code).toBe(
      'permission-denied',
    );
    await device.auth.signOut();
    expect((await failureOf(device.documents.addDoc('errors', { account: 'user-a' }))).code).toBe(
      'permission-denied',
    );
    expect((await failureOf(device.documents.getDoc('users/user-a'))).code).toBe('permission-denied');
  });

  it('uploads take the app’s picture types up to 10 MiB only', async () => {
    const upload = (size: number, contentType: string) =>
      device.files.uploadBytes('users/user-a/photos/p', new Uint8Array(size), { contentType });
    await upload(10 * 1024 * 1024, 'image/png');
    expect((await failureOf(upload(10 * 1024 * 1024 + 1, 'image/png'))).code).toBe('unauthorized');
    for (const type of ['text/html', 'image/svg+xml', 'image/png; x=1'])
      expect((await failureOf(upload(10, type))).code, type).toBe('unauthorized');
  });
});

describe('files', () => {
  const photo = 'users/user-a/photos/body-1.jpg';

  it('uploads, gives a download URL and the bytes, and deletes', async () => {
    await device.files.uploadBytes(photo, new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
    await device.files.uploadBytes(photo, new Blob([new Uint8Array([4, 5])]), { contentType: 'image/jpeg' });
    expect(await device.files.getBytes(photo, 10_485_760)).toEqual(new Uint8Array([4, 5]));
    expect(await device.files.getDownloadURL(photo)).toBe('/__local-files/users/user-a/photos/body-1.jpg');
    await device.files.deleteObject(photo);
    for (const operation of [
      device.files.getBytes(photo),
      device.files.getDownloadURL(photo),
      device.files.deleteObject(photo),
    ])
      expect(await failureOf(operation)).toEqual({ service: 'storage', code: 'object-not-found' });
  });

  it('a download larger than its limit fails instead of coming back cut', async () => {
    await device.files.uploadBytes(photo, new Uint8Array(11), { contentType: 'image/jpeg' });
    expect((await failureOf(device.files.getBytes(photo, 10))).code).toBe('download-size-exceeded');
  });

  it('lists the items and the sub-folders of a folder', async () => {
    for (const path of [
      'users/user-a/photos/body-1.jpg',
      'users/user-a/photos/face-2.png',
      'users/user-a/days/2025-03-02_work.png',
      'users/user-a/wardrobe/w1.jpg',
      'users/user-a/top.png',
      'users/user-ab/photos/x.png',
    ])
      await backend.adminFiles().uploadBytes(path, new Uint8Array(1), { contentType: 'image/png' });
    expect(await device.files.listAll('users/user-a')).toEqual({
      items: ['users/user-a/top.png'],
      prefixes: ['users/user-a/days', 'users/user-a/photos', 'users/user-a/wardrobe'],
    });
    expect((await device.files.listAll('users/user-a/photos')).items).toEqual([
      'users/user-a/photos/body-1.jpg',
      'users/user-a/photos/face-2.png',
    ]);
  });
});

describe('authentication', () => {
  it('sign-in with a provider makes an account on this device and resumes it next time', async () => {
    const fresh = await testDevice(backend, 'device-9');
    const states: Array<string | null> = [];
    fresh.auth.onAuthStateChanged((user) => states.push(user?.uid ?? null));
    await settle();
    const user = await fresh.auth.signInWithPopup('google.com');
    expect(user).toMatchObject({ displayName: null, providerIds: ['google.com'] });
    expect(fresh.auth.currentUser()).toEqual(user);
    await fresh.auth.signOut();
    expect(fresh.auth.currentUser()).toBeNull();
    expect((await fresh.auth.signInWithPopup('google.com')).uid).toBe(user.uid);
    expect((await fresh.auth.signInWithPopup('apple.com')).uid).not.toBe(user.uid);
    expect(states.slice(0, 4)).toEqual([null, user.uid, null, user.uid]);
  });

  it('re-authentication needs the same account; deleting the user signs out and forgets the account', async () => {
    const fresh = await testDevice(backend, 'device-9');
    expect((await failureOf(fresh.auth.reauthenticateWithPopup('google.com'))).code).toBe('no-current-user');
    const user = await fresh.auth.signInWithPopup('google.com');
    await fresh.auth.reauthenticateWithPopup('google.com');
    expect(await failureOf(fresh.auth.reauthenticateWithPopup('apple.com'))).toEqual({
      service: 'auth',
      code: 'user-mismatch',
    });
    await fresh.auth.deleteUser();
    expect(fresh.auth.currentUser()).toBeNull();
    expect((await fresh.auth.signInWithPopup('google.com')).uid).not.toBe(user.uid);
  });

  it('a cancelled popup and an offline sign-in fail with the service’s codes', async () => {
    const fresh = await testDevice(backend, 'device-9');
    fresh.faults.failNext('signInWithPopup', 'popup-closed-by-user');
    expect(await failureOf(fresh.auth.signInWithPopup('google.com'))).toEqual({
      service: 'auth',
      code: 'popup-closed-by-user',
    });
    fresh.faults.setOffline(true);
    expect((await failureOf(fresh.auth.signInWithPopup('google.com'))).code).toBe('network-request-failed');
    expect(fresh.auth.currentUser()).toBeNull();
  });

  it('devices keep their own sessions; a second client of one session follows its sign-out', async () => {
    const tab1 = await testDevice(backend, 'shared');
    const tab2 = await testDevice(backend, 'shared');
    await signInTestUser(tab1, 'user-c');
    await settle();
    expect(tab2.auth.currentUser()?.uid).toBe('user-c');
    expect(device.auth.currentUser()?.uid).toBe('user-a');
    await tab1.auth.signOut();
    await settle();
    expect(tab2.auth.currentUser()).toBeNull();
  });
});

describe('time', () => {
  it('server timestamps follow the injected clock', async () => {
    clock.advance(90_000);
    await device.documents.setDoc('users/user-a/days/d', { updatedAt: serverTimestamp(), at: new Date(5) });
    const data = (await device.documents.getDoc('users/user-a/days/d')).data ?? {};
    expect((data.updatedAt as Timestamp).toMillis()).toBe(start.getTime() + 90_000);
    expect((data.at as Timestamp).isEqual(Timestamp.fromMillis(5))).toBe(true);
  });
});
