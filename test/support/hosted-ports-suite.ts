// Test support: the behaviour every backend of the hosted-service ports shares, as one suite that
// each backend's test file runs. Cases that only one backend can give say so, with the reason.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { documentId, limit, orderBy, query, where } from '../../src/hosted/document-query.ts';
import type { DocumentSnapshot, DocumentStore, QuerySnapshot } from '../../src/hosted/document-store.ts';
import { arrayUnion, serverTimestamp } from '../../src/hosted/field-values.ts';
import type { LocalBackend, LocalHostedServices } from '../../src/hosted/local/local-backend.ts';
import { Timestamp } from '../../src/hosted/timestamp.ts';
import type { ManualClock } from '../fakes/manual-clock.ts';

/** A simulated device: one app instance with its own connection and sign-in. */
export interface PortsDevice {
  readonly documents: DocumentStore;
}

/** What only the local backend gives: its test switches, an injected clock, files and sign-in. */
export interface LocalPorts {
  readonly backend: LocalBackend;
  readonly clock: ManualClock;
  device(session: string, uid?: string): Promise<LocalHostedServices>;
}

export interface PortsBackend {
  readonly name: string;
  /** Fresh and empty for each test. */
  open(): Promise<void>;
  close(): Promise<void>;
  /** A new device signed in as `uid`, or signed out for null. */
  device(uid: string | null): Promise<PortsDevice>;
  /** Documents with every rule lifted, as the project's administrator. */
  admin(): DocumentStore;
  /** The service time now: the injected clock's, or null when the service keeps its own. */
  serviceNow(): Date | null;
  /** The local backend's own parts (once open); null on a backend that has none. */
  readonly local: (() => LocalPorts) | null;
}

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

// Long enough for a stray snapshot of the emulator to arrive.
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/** A complete error report of the signed-in user. */
const errorReport = (account: string) => ({
  account,
  at: new Date(),
  where: 'WeatherRepositoryImpl.forecastFor',
  error: 'NetworkException',
  stack: '',
  flavor: 'development',
  platform: 'linux',
  version: '0.1.0+1',
  build: 'release',
  install: 'install-1',
});

export function describeHostedPorts(backend: PortsBackend): void {
  let device: PortsDevice;

  beforeEach(async () => {
    await backend.open();
    device = await backend.device('user-a');
  });

  afterEach(() => backend.close());

  /** A case only the local backend can give; on the others it is skipped, with its reason. */
  function localOnly(name: string, reason: string, body: (local: LocalPorts) => Promise<void>) {
    const local = backend.local;
    it.skipIf(local === null)(`${name} [local backend only: ${reason}]`, () => {
      if (local === null) throw new Error('not the local backend');
      return body(local());
    });
  }

  /** Expects a service time of a commit made between the two times. */
  function expectServiceTime(stamp: unknown, before: Date, after: Date) {
    expect(stamp).toBeInstanceOf(Timestamp);
    const millis = (stamp as Timestamp).toMillis();
    const fixed = backend.serviceNow();
    if (fixed !== null) expect(millis).toBe(fixed.getTime());
    else {
      // The emulator runs on this machine's clock.
      expect(millis).toBeGreaterThanOrEqual(before.getTime() - 1000);
      expect(millis).toBeLessThanOrEqual(after.getTime() + 1000);
    }
  }

  describe('documents', () => {
    const path = 'users/user-a/stylist/state';
    const at = new Date('2025-03-01T08:00:00Z');

    it('reads back what was written, and a missing document as not existing', async () => {
      await device.documents.setDoc(path, { version: 1, list: [1, 'two', null], nested: { at } });
      const snapshot = await device.documents.getDoc(path, { source: 'server' });
      expect(snapshot).toMatchObject({ id: 'state', path, exists: true });
      expect(snapshot.data).toEqual({
        version: 1,
        list: [1, 'two', null],
        nested: { at: Timestamp.fromDate(at) },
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
      const before = new Date();
      await device.documents.setDoc(path, {
        updatedAt: serverTimestamp(),
        nested: { at: serverTimestamp() },
      });
      const after = new Date();
      const data = (await device.documents.getDoc(path, { source: 'server' })).data ?? {};
      expectServiceTime(data.updatedAt, before, after);
      expect(data.nested).toEqual({ at: data.updatedAt });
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
      expect((await device.documents.getDoc('users/user-a/wishlist/o3', { source: 'server' })).exists).toBe(
        false,
      );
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
      expect(await failureOf(device.documents.getDocs(query(days, where(documentId(), 'in', many))))).toEqual(
        { service: 'firestore', code: 'invalid-argument' },
      );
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
      const other = await backend.device('user-a');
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
      const other = await backend.device('user-a');
      const claim = (on: PortsDevice, name: string) =>
        on.documents.runTransaction(async (tx) => {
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
        await backend.admin().setDoc(day, { attempt: attempts });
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
      const other = await backend.device('user-a');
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
      await backend.admin().setDoc('users/user-b/days/x', { a: 1 });
      await settle();
      expect(record.seen).toEqual([]);
      expect(record.errors).toHaveLength(1);
    });
  });

  describe('offline and injected failures', () => {
    const path = 'users/user-a/stylist/state';

    localOnly(
      'offline: reads and transactions fail with "unavailable", writes wait for the connection',
      'the SDK offline (disableNetwork) still sends transactions to the server',
      async (local) => {
        const offline = await local.device('device-3', 'user-a');
        offline.faults.setOffline(true);
        expect(await failureOf(offline.documents.getDoc(path, { source: 'server' }))).toEqual({
          service: 'firestore',
          code: 'unavailable',
        });
        expect((await failureOf(offline.documents.runTransaction(async () => 1))).code).toBe('unavailable');
        let written = false;
        const write = offline.documents.setDoc(path, { a: 1 }).then(() => {
          written = true;
        });
        await settle();
        expect(written).toBe(false);
        offline.faults.setOffline(false);
        await write;
        expect((await offline.documents.getDoc(path)).data).toEqual({ a: 1 });
      },
    );

    localOnly('an operation can be made to fail with a given code', 'fault injection', async (local) => {
      const faulty = await local.device('device-3', 'user-a');
      faulty.faults.failNext('setDoc', 'deadline-exceeded');
      expect(await failureOf(faulty.documents.setDoc(path, { a: 1 }))).toEqual({
        service: 'firestore',
        code: 'deadline-exceeded',
      });
      await faulty.documents.setDoc(path, { a: 1 });
      faulty.faults.failNext('uploadBytes', 'retry-limit-exceeded');
      expect(
        await failureOf(
          faulty.files.uploadBytes('users/user-a/photos/a.png', new Uint8Array(1), {
            contentType: 'image/png',
          }),
        ),
      ).toEqual({ service: 'storage', code: 'retry-limit-exceeded' });
    });
  });

  describe('access rules', () => {
    const denied = { service: 'firestore', code: 'permission-denied' };

    it('user A can neither read nor write user B’s documents', async () => {
      await backend.admin().setDoc('users/user-b', { name: 'B' });
      expect(await failureOf(device.documents.getDoc('users/user-b'))).toEqual(denied);
      expect(
        await failureOf(device.documents.setDoc('users/user-b', { name: 'A' }, { merge: true })),
      ).toEqual(denied);
      expect(await failureOf(device.documents.getDocs(query('users/user-b/days')))).toEqual(denied);
      expect(await failureOf(device.documents.deleteDoc('users/user-b'))).toEqual(denied);
    });

    localOnly('user A can neither read nor write user B’s files', 'no Storage emulator', async (local) => {
      const own = await local.device('device-3', 'user-a');
      await local.backend.adminFiles().uploadBytes('users/user-b/photos/face-1.jpg', new Uint8Array(4), {
        contentType: 'image/jpeg',
      });
      const files = { service: 'storage', code: 'unauthorized' };
      expect(await failureOf(own.files.getBytes('users/user-b/photos/face-1.jpg'))).toEqual(files);
      expect(await failureOf(own.files.deleteObject('users/user-b/photos/face-1.jpg'))).toEqual(files);
      expect(await failureOf(own.files.listAll('users/user-b'))).toEqual(files);
      expect(
        await failureOf(
          own.files.uploadBytes('users/user-b/photos/x.png', new Uint8Array(1), { contentType: 'image/png' }),
        ),
      ).toEqual(files);
    });

    it('the catalog is read-only; error reports are create-only with the caller’s own account', async () => {
      await backend.admin().setDoc('catalog/outfits', { version: 3 });
      expect((await device.documents.getDoc('catalog/outfits')).data).toEqual({ version: 3 });
      expect((await failureOf(device.documents.setDoc('outfits/o1', { id: 'o1' }))).code).toBe(
        'permission-denied',
      );

      const id = await device.documents.addDoc('errors', errorReport('user-a'));
      expect(await failureOf(device.documents.addDoc('errors', errorReport('user-b')))).toEqual(denied);
      expect(await failureOf(device.documents.getDoc(`errors/${id}`))).toEqual(denied);
      expect(await failureOf(device.documents.setDoc(`errors/${id}`, errorReport('user-a')))).toEqual(denied);
      const signedOut = await backend.device(null);
      expect(await failureOf(signedOut.documents.addDoc('errors', errorReport('user-a')))).toEqual(denied);
      expect(await failureOf(signedOut.documents.getDoc('users/user-a'))).toEqual(denied);
    });

    localOnly(
      'uploads take the app’s picture types up to 10 MiB only',
      'no Storage emulator',
      async (local) => {
        const own = await local.device('device-3', 'user-a');
        const upload = (size: number, contentType: string) =>
          own.files.uploadBytes('users/user-a/photos/p', new Uint8Array(size), { contentType });
        await upload(10 * 1024 * 1024, 'image/png');
        expect((await failureOf(upload(10 * 1024 * 1024 + 1, 'image/png'))).code).toBe('unauthorized');
        for (const type of ['text/html', 'image/svg+xml', 'image/png; x=1'])
          expect((await failureOf(upload(10, type))).code, type).toBe('unauthorized');
      },
    );
  });

  describe('files', () => {
    const photo = 'users/user-a/photos/body-1.jpg';

    localOnly(
      'uploads, gives a download URL and the bytes, and deletes',
      'no Storage emulator',
      async (local) => {
        const { files } = await local.device('device-3', 'user-a');
        await files.uploadBytes(photo, new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
        await files.uploadBytes(photo, new Blob([new Uint8Array([4, 5])]), { contentType: 'image/jpeg' });
        expect(await files.getBytes(photo, 10_485_760)).toEqual(new Uint8Array([4, 5]));
        expect(await files.getDownloadURL(photo)).toBe('/__local-files/users/user-a/photos/body-1.jpg');
        await files.deleteObject(photo);
        for (const operation of [
          files.getBytes(photo),
          files.getDownloadURL(photo),
          files.deleteObject(photo),
        ])
          expect(await failureOf(operation)).toEqual({ service: 'storage', code: 'object-not-found' });
      },
    );

    localOnly(
      'a download larger than its limit fails instead of coming back cut',
      'no Storage emulator',
      async (local) => {
        const { files } = await local.device('device-3', 'user-a');
        await files.uploadBytes(photo, new Uint8Array(11), { contentType: 'image/jpeg' });
        expect((await failureOf(files.getBytes(photo, 10))).code).toBe('download-size-exceeded');
      },
    );

    localOnly('lists the items and the sub-folders of a folder', 'no Storage emulator', async (local) => {
      const { files } = await local.device('device-3', 'user-a');
      for (const path of [
        'users/user-a/photos/body-1.jpg',
        'users/user-a/photos/face-2.png',
        'users/user-a/days/2025-03-02_work.png',
        'users/user-a/wardrobe/w1.jpg',
        'users/user-a/top.png',
        'users/user-ab/photos/x.png',
      ])
        await local.backend.adminFiles().uploadBytes(path, new Uint8Array(1), { contentType: 'image/png' });
      expect(await files.listAll('users/user-a')).toEqual({
        items: ['users/user-a/top.png'],
        prefixes: ['users/user-a/days', 'users/user-a/photos', 'users/user-a/wardrobe'],
      });
      expect((await files.listAll('users/user-a/photos')).items).toEqual([
        'users/user-a/photos/body-1.jpg',
        'users/user-a/photos/face-2.png',
      ]);
    });
  });

  describe('authentication', () => {
    localOnly(
      'sign-in with a provider makes an account on this device and resumes it next time',
      'a popup needs a browser',
      async (local) => {
        const fresh = await local.device('device-9');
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
      },
    );

    localOnly(
      're-authentication needs the same account; deleting the user signs out and forgets the account',
      'a popup needs a browser',
      async (local) => {
        const fresh = await local.device('device-9');
        expect((await failureOf(fresh.auth.reauthenticateWithPopup('google.com'))).code).toBe(
          'no-current-user',
        );
        const user = await fresh.auth.signInWithPopup('google.com');
        await fresh.auth.reauthenticateWithPopup('google.com');
        expect(await failureOf(fresh.auth.reauthenticateWithPopup('apple.com'))).toEqual({
          service: 'auth',
          code: 'user-mismatch',
        });
        await fresh.auth.deleteUser();
        expect(fresh.auth.currentUser()).toBeNull();
        expect((await fresh.auth.signInWithPopup('google.com')).uid).not.toBe(user.uid);
      },
    );

    localOnly(
      'a cancelled popup and an offline sign-in fail with the service’s codes',
      'fault injection',
      async (local) => {
        const fresh = await local.device('device-9');
        fresh.faults.failNext('signInWithPopup', 'popup-closed-by-user');
        expect(await failureOf(fresh.auth.signInWithPopup('google.com'))).toEqual({
          service: 'auth',
          code: 'popup-closed-by-user',
        });
        fresh.faults.setOffline(true);
        expect((await failureOf(fresh.auth.signInWithPopup('google.com'))).code).toBe(
          'network-request-failed',
        );
        expect(fresh.auth.currentUser()).toBeNull();
      },
    );

    localOnly(
      'devices keep their own sessions; a second client of one session follows its sign-out',
      'a session shared by tabs is the browser’s',
      async (local) => {
        const tab1 = await local.device('shared');
        const tab2 = await local.device('shared');
        const own = await local.device('device-1', 'user-a');
        await tab1.auth.signInAs({ uid: 'user-c', displayName: null, providerIds: ['google.com'] });
        await settle();
        expect(tab2.auth.currentUser()?.uid).toBe('user-c');
        expect(own.auth.currentUser()?.uid).toBe('user-a');
        await tab1.auth.signOut();
        await settle();
        expect(tab2.auth.currentUser()).toBeNull();
      },
    );
  });

  describe('time', () => {
    localOnly('server timestamps follow the injected clock', 'an injected clock', async (local) => {
      local.clock.advance(90_000);
      const start = local.clock.now();
      await device.documents.setDoc('users/user-a/days/d', { updatedAt: serverTimestamp(), at: new Date(5) });
      const data = (await device.documents.getDoc('users/user-a/days/d')).data ?? {};
      expect((data.updatedAt as Timestamp).toMillis()).toBe(start.getTime());
      expect((data.at as Timestamp).isEqual(Timestamp.fromMillis(5))).toBe(true);
    });
  });
}
