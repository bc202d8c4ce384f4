import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeImageBytes } from '../../../../test/fakes/fake-image-codec.ts';
import { nextTask } from '../../../../test/support/deferred.ts';
import { localTestBackend, signInTestUser } from '../../../../test/support/local-hosted.ts';
import { realStartups } from '../../../../test/support/real-startups.ts';
import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import type { LocalBackend } from '../../../hosted/local/local-backend.ts';
import { joinPath } from '../../../platform/file-path.ts';
import { picksRepositoryToken } from '../../catalog/domain/picks-repository.ts';
import { photoRepositoryToken } from '../../photos/domain/photo-repository.ts';
import { profileRepositoryToken } from '../../profile/domain/profile-repository.ts';
import { accountSyncToken } from '../domain/account-sync.ts';
import { DeleteAccountConfirmed, deleteAccountBlocToken } from '../presentation/delete-account-bloc.ts';

const startups = realStartups();
afterEach(() => startups.stopAll());

/** The documents and storage objects under the user's folder. */
async function remoteOf(backend: LocalBackend, uid: string) {
  const admin = backend.adminDocuments();
  const document = (await admin.getDoc(`users/${uid}`)).exists;
  const wishlist = await admin.getDocs({
    collectionPath: `users/${uid}/wishlist`,
    filters: [],
    orderBy: [],
    limit: null,
  });
  const files: string[] = [];
  const walk = async (folder: string): Promise<void> => {
    const listed = await backend.adminFiles().listAll(folder);
    files.push(...listed.items);
    for (const prefix of listed.prefixes) await walk(prefix);
  };
  await walk(`users/${uid}`);
  return { document, wishlist: wishlist.docs.map((doc) => doc.id), files: files.length };
}

async function started(backend: LocalBackend, uid: string) {
  const { registry, device, files, root } = await startups.start(backend, `device-${uid}`);
  await signInTestUser(device, uid);
  await registry.get(profileRepositoryToken).saveName(`name of ${uid}`);
  await registry.get(picksRepositoryToken).addPicks(['o1', 'o2']);
  await files.makeDirectory('picked');
  await files.writeWhole('picked/face.jpg', fakeImageBytes('jpeg', 600, 600, 64));
  expect((await registry.get(photoRepositoryToken).keep('picked/face.jpg', 'face')).ok).toBe(true);
  expect((await registry.get(accountSyncToken).save(uid)).ok).toBe(true);
  // What the web picker copies and what a sign-in restores into the downloads folder.
  const data = registry.get(appDirectoryToken).path;
  const picked = joinPath(data, 'picked/1767400000000-ab12cd34');
  await files.makeDirectory(picked);
  await files.writeWhole(joinPath(picked, 'gallery.jpg'), fakeImageBytes('jpeg', 600, 600, 64));
  await files.makeDirectory(joinPath(data, 'downloads'));
  await files.writeWhole(joinPath(data, 'downloads/face-1.jpg'), fakeImageBytes('jpeg', 600, 600, 64));
  return { registry, device, files, root };
}

/** Every byte of the key-value box's files under the root, as text. */
async function boxText(root: string): Promise<string> {
  const found = (await readdir(root, { recursive: true })).filter((name) => name.endsWith('.box'));
  const texts = await Promise.all(found.map((name) => readFile(join(root, name), 'latin1')));
  return texts.join('');
}

async function confirmed(registry: ServiceRegistry) {
  const bloc = registry.get(deleteAccountBlocToken);
  bloc.add(DeleteAccountConfirmed);
  for (let turn = 0; turn < 500 && bloc.state.status === 'deleting'; turn += 1) await nextTask();
  return bloc.state;
}

describe('account deletion after a real start-up', () => {
  it('keeps everything on a cancel, reports a half-way failure, and a second attempt finishes', async () => {
    const backend = await localTestBackend();
    const other = await started(backend, 'user-b');
    const { registry, device, files, root } = await started(backend, 'user-a');
    const otherBefore = await remoteOf(backend, 'user-b');
    const before = await remoteOf(backend, 'user-a');
    expect(before).toMatchObject({ document: true, wishlist: ['o1', 'o2'] });
    expect(before.files).toBeGreaterThan(0);
    const box = registry.get(keyValueStoreToken);

    device.faults.failNext('reauthenticateWithPopup', 'popup-closed-by-user');
    expect(await confirmed(registry)).toEqual({ status: 'idle' });
    expect(await remoteOf(backend, 'user-a')).toEqual(before);
    expect(box.readString('profile_name')).toBe('name of user-a');

    device.faults.failNext('deleteObject', 'unavailable', 1);
    const halfWay = await confirmed(registry);
    expect(halfWay.status).toBe('idle');
    expect(halfWay.failure).toBeDefined();
    expect(device.auth.currentUser()?.uid).toBe('user-a');
    expect(box.readString('profile_name')).toBe('name of user-a');

    expect(await confirmed(registry)).toEqual({ status: 'deleted' });
    expect(await remoteOf(backend, 'user-a')).toEqual({ document: false, wishlist: [], files: 0 });
    expect(device.auth.currentUser()).toBeNull();
    expect(box.readString('profile_name')).toBeNull();
    const data = registry.get(appDirectoryToken).path;
    expect(await files.exists(joinPath(data, 'picked'))).toBe(false);
    expect(await files.exists(joinPath(data, 'downloads'))).toBe(false);
    expect(await boxText(root)).not.toContain('name of user-a');
    const picks = await registry.get(picksRepositoryToken).picks();
    expect(picks.ok && [...picks.value]).toEqual([]);
    const face = await registry.get(photoRepositoryToken).kept('face');
    expect(face).toEqual({ ok: true, value: undefined });
    expect(await remoteOf(backend, 'user-b')).toEqual(otherBefore);
    expect(other.device.auth.currentUser()?.uid).toBe('user-b');
  });
});
