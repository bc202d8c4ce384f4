/*
 * Runs saving and deleting through the repository against real document writes, then checks what
 * was stored. Each test gets its own temporary folder, signed-in device and repository, while the
 * emulator project is shared and cleared after each test. Results are mostly read back through the
 * admin store, so a check doesn't depend on the repository's own reading code.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { EmulatorProject } from '../../../../test/support/firebase-hosted.ts';
import { signedInTestDevice } from '../../../../test/support/local-hosted.ts';
import { unit } from '../../../core/utils/result.ts';
import { query } from '../../../hosted/document-query.ts';
import type { DocumentStore } from '../../../hosted/document-store.ts';
import { serverTimestamp } from '../../../hosted/field-values.ts';
import type { LocalBackend } from '../../../hosted/local/local-backend.ts';
import { Timestamp } from '../../../hosted/timestamp.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import type { AccountSetup } from '../domain/account-setup.ts';
import { AccountRemoteDataSourceImpl, accountCollections } from './account-remote-data-source-impl.ts';
import { AccountRepositoryImpl } from './account-repository-impl.ts';

// The account repository's documents over the Firebase adapter and the Firestore emulator with the
// project's rules. Storage has no emulator here: files stay on the local backend.

const uid = 'user-a';
/**
 * Made once for the whole file; the tests stay apart only through the `clear` call in `afterEach`.
 */
const project = new EmulatorProject();
let root: string;
let files: NodeFileSystem;
let backend: LocalBackend;
let documents: DocumentStore;
let repository: AccountRepositoryImpl;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'pellora-account-emulator-'));
  files = new NodeFileSystem(root);
  // The tests write their photo under this relative folder, and the repository reads it back
  // through the same file system.
  await files.makeDirectory('photos');
  // `device` is needed only inside this function, but it is declared beforehand because the next
  // line assigns it together with the outer `backend`.
  let device: Awaited<ReturnType<typeof signedInTestDevice>>['device'];
  ({ backend, device } = await signedInTestDevice({ uid }));
  // Uses the same uid as the local sign-in, so that documents and files belong to one user
  // although they live in two backends.
  documents = project.documents(uid);
  repository = new AccountRepositoryImpl(
    new AccountRemoteDataSourceImpl(documents, device.files, files),
    files,
    'downloads',
    new RecordingLogMessages(),
  );
});

afterEach(async () => {
  backend.close();
  // Every test saves under the same uid, so a leftover document would turn the next test's first
  // save into an update.
  await project.clear();
  await rm(root, { recursive: true, force: true });
});

const admin = () => project.adminDocuments();
const accountDoc = async () => (await admin().getDoc(`users/${uid}`)).data;
/**
 * The owner can be given, so that a test can also look at an account that should have stayed as it
 * was.
 */
const ids = async (collection: string, owner = uid) =>
  (await admin().getDocs(query(`users/${owner}/${collection}`))).docs.map((doc) => doc.id);
/**
 * Without overrides this is a save with no picks, name, location or photos, so each test spells
 * out only what it is about.
 */
const setup = (overrides: Partial<AccountSetup> = {}): AccountSetup => ({
  picks: new Set(),
  syncedPicks: new Set(),
  ...overrides,
});
/**
 * The end is left out: `picks(0, 10)` gives o0 to o9.
 */
const picks = (from: number, to: number) =>
  new Set(Array.from({ length: to - from }, (_, n) => `o${from + n}`));

describe('saving an account over the emulator', () => {
  it('makes the document with a merge write the rules accept, then keeps its plan and creation time', async () => {
    await files.writeWhole('photos/body-1.jpg', new Uint8Array([1, 2, 3]));
    const first = await repository.save(
      uid,
      setup({
        name: 'Ana',
        location: { latitude: 51.5, longitude: -0.12, city: 'London', countryCode: 'GB' },
        bodyPhoto: { role: 'body', path: 'photos/body-1.jpg', revision: 1 },
        picks: new Set(['a', 'b']),
      }),
    );
    // Nothing was synced and nothing is remote yet, so both picks are added and returned.
    expect(first).toEqual({ ok: true, value: new Set(['a', 'b']) });
    const created = await accountDoc();
    // The setup names no plan, so "pro" has to come from the creation of the document.
    expect(created).toMatchObject({
      name: 'Ana',
      plan: 'pro',
      location: { city: 'London', countryCode: 'GB' },
      photos: { body: { path: 'users/user-a/photos/body-1.jpg', revision: 1 } },
    });
    // A `Timestamp` read back shows that the field holds a real time once the write is done.
    expect(created?.createdAt).toBeInstanceOf(Timestamp);

    // A later save without name or photos leaves them, and changes only the update time.
    const second = await repository.save(
      uid,
      setup({ picks: new Set(['a', 'b']), syncedPicks: new Set(['a', 'b']) }),
    );
    expect(second.ok).toBe(true);
    const saved = await accountDoc();
    // The update time is blanked on both sides, so this one comparison covers all the other
    // fields, including the plan, the creation time and the photo entry.
    expect({ ...saved, updatedAt: null }).toEqual({ ...created, updatedAt: null });
    const updated = saved?.updatedAt;
    // If the field isn't a `Timestamp` the expression is false, which also fails the check.
    expect(
      updated instanceof Timestamp && updated.compareTo(created?.updatedAt as Timestamp),
    ).toBeGreaterThan(0);
    expect(await repository.plan(uid)).toEqual({ ok: true, value: 'pro' });
  });

  it('writes 850 new picks in batches of 400, 400 and 50, and removes unpicked ones', async () => {
    // The spy still calls through, so the documents really are written while the batches are
    // counted. It is set on the same store object the repository was built with.
    const batches = vi.spyOn(documents, 'writeBatch');
    expect(await repository.save(uid, setup({ picks: picks(0, 850) }))).toEqual({
      ok: true,
      value: picks(0, 850),
    });
    expect(batches).toHaveBeenCalledTimes(3);
    expect(await ids('wishlist')).toHaveLength(850);

    // The 840 ids from o10 to o849 were synced but are no longer picked, so they are removed;
    // nothing is new, so nothing is added.
    const kept = await repository.save(uid, setup({ picks: picks(0, 10), syncedPicks: picks(0, 850) }));
    expect(kept).toEqual({ ok: true, value: picks(0, 10) });
    // Compared as sets because ids sorted as text put o10 before o2.
    expect(new Set(await ids('wishlist'))).toEqual(picks(0, 10));
    expect(await repository.favourites(uid)).toEqual({ ok: true, value: picks(0, 10) });
  }, 60_000);
});

describe('deleting an account over the emulator', () => {
  it('empties every collection under the account, more than a batch of them, and only that account', async () => {
    const seed = admin();
    await seed.setDoc(`users/${uid}`, {
      plan: 'pro',
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
    // A second account with a document and a day of its own, to show that the deletion stays
    // within `user-a`.
    await seed.setDoc('users/user-b', { plan: 'pro' });
    await seed.setDoc('users/user-b/days/d1', { status: 'ready' });
    // The list comes from the data source's module, so a collection added there is seeded and
    // checked here without a change to the test.
    for (const collection of accountCollections) {
      const batch = seed.writeBatch();
      // One more than the 400 that the wishlist test sees in a full batch; the other collections
      // get two documents each.
      const count = collection === 'days' ? 401 : 2;
      for (let n = 0; n < count; n += 1) batch.set(`users/${uid}/${collection}/d${n}`, { n });
      await batch.commit();
    }

    expect(await repository.delete(uid)).toEqual({ ok: true, value: unit });
    expect(await accountDoc()).toBeUndefined();
    // The second argument of `expect` puts the collection's name in the failure message, which a
    // loop would otherwise hide.
    for (const collection of accountCollections) expect(await ids(collection), collection).toEqual([]);
    expect(await ids('days', 'user-b')).toEqual(['d1']);
    expect(await repository.exists(uid)).toEqual({ ok: true, value: false });
  }, 60_000);
});
