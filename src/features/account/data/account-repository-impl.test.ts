import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { signedInTestDevice } from '../../../../test/support/local-hosted.ts';
import { CacheFailure, NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { TimeLimitExceeded } from '../../../core/utils/time-limit.ts';
import type { LocalBackend, LocalHostedServices } from '../../../hosted/local/local-backend.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import type { PhotoRole } from '../../photos/domain/photo-role.ts';
import type { UserPhoto } from '../../photos/domain/user-photo.ts';
import type { AccountSetup } from '../domain/account-setup.ts';
import type { AccountRemoteDataSource } from './account-remote-data-source.ts';
import { AccountRemoteDataSourceImpl } from './account-remote-data-source-impl.ts';
import { AccountRepositoryImpl } from './account-repository-impl.ts';

const uid = 'user-a';
let root: string;
let files: NodeFileSystem;
let backend: LocalBackend;
let device: LocalHostedServices;
let clock: ManualClock;
let log: RecordingLogMessages;
let repository: AccountRepositoryImpl;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'pellora-account-'));
  files = new NodeFileSystem(root);
  await files.makeDirectory('photos');
  clock = new ManualClock(new Date('2025-03-01T10:00:00Z'));
  ({ backend, device } = await signedInTestDevice({ clock, uid }));
  log = new RecordingLogMessages();
  repository = new AccountRepositoryImpl(
    new AccountRemoteDataSourceImpl(device.documents, device.files, files),
    files,
    'downloads',
    log,
  );
});
afterEach(async () => {
  vi.useRealTimers();
  backend.close();
  await rm(root, { recursive: true, force: true });
});

async function keptPhoto(
  role: PhotoRole,
  revision: number,
  bytes: number[],
  extension = '.jpg',
): Promise<UserPhoto> {
  const path = `photos/${role}-${revision}${extension}`;
  await files.writeWhole(path, new Uint8Array(bytes));
  return { role, path, revision };
}

function setup(overrides: Partial<AccountSetup> = {}): AccountSetup {
  return { picks: new Set(), syncedPicks: new Set(), ...overrides };
}

const accountDoc = async () => (await backend.adminDocuments().getDoc(`users/${uid}`)).data;
const storedObjects = async () => (await backend.adminFiles().listAll(`users/${uid}/photos`)).items;
const remoteWishlist = async () =>
  (
    await backend.adminDocuments().getDocs({
      collectionPath: `users/${uid}/wishlist`,
      filters: [],
      orderBy: [],
      limit: null,
    })
  ).docs.map((doc) => doc.id);

describe('AccountRepositoryImpl.save', () => {
  it('creates the document with both photos and the picks, then uploads nothing for unchanged files', async () => {
    const uploads = vi.spyOn(device.files, 'uploadBytes');
    const body = await keptPhoto('body', 1, [1, 2, 3]);
    const face = await keptPhoto('face', 2, [4, 5], '.png');
    const first = await repository.save(
      uid,
      setup({ name: 'Ana', bodyPhoto: body, facePhoto: face, picks: new Set(['a', 'b']) }),
    );
    expect(first).toEqual({ ok: true, value: new Set(['a', 'b']) });
    const created = await accountDoc();
    expect(created).toMatchObject({
      name: 'Ana',
      plan: 'pro',
      photos: {
        body: { path: 'users/user-a/photos/body-1.jpg', revision: 1 },
        face: { path: 'users/user-a/photos/face-2.png', revision: 2 },
      },
    });
    expect(created?.photos).toMatchObject({
      body: { sha256: '039058c6f2c0cb492c533b0a4d14ef77cc0f78abccced5287d84a1a2011cfb81' },
    });
    expect(uploads.mock.calls.map(([path, , metadata]) => [path, metadata.contentType])).toEqual([
      ['users/user-a/photos/body-1.jpg', 'image/jpeg'],
      ['users/user-a/photos/face-2.png', 'image/png'],
    ]);
    expect(await remoteWishlist()).toEqual(['a', 'b']);

    clock.advance(60_000);
    const second = await repository.save(
      uid,
      setup({
        bodyPhoto: body,
        facePhoto: face,
        picks: new Set(['a', 'b']),
        syncedPicks: new Set(['a', 'b']),
      }),
    );
    expect(second.ok).toBe(true);
    expect(uploads).toHaveBeenCalledTimes(2);
    const saved = await accountDoc();
    expect({ ...saved, updatedAt: null }).toEqual({ ...created, updatedAt: null });
    expect(saved?.updatedAt).not.toEqual(created?.updatedAt);
  });

  it.each([
    ['a name over 200 characters', { name: 'N'.repeat(201) }, { name: 'N'.repeat(200) }],
    ['a name whose 200th unit starts a pair', { name: `${'N'.repeat(199)}😀` }, { name: 'N'.repeat(199) }],
    [
      'a city over 200 characters',
      { location: { latitude: 1, longitude: 2, city: 'C'.repeat(250), countryCode: 'ES' } },
      { location: { latitude: 1, longitude: 2, city: 'C'.repeat(200), countryCode: 'ES' } },
    ],
    [
      'a country code over 3 characters',
      { location: { latitude: 1, longitude: 2, city: 'Madrid', countryCode: 'esp1' } },
      { location: { latitude: 1, longitude: 2, city: 'Madrid', countryCode: null } },
    ],
  ])(
    'creates the account for a device holding %s, fitted to what the rules accept',
    async (_case, held, saved) => {
      expect((await repository.save(uid, setup(held))).ok).toBe(true);
      expect(await accountDoc()).toMatchObject(saved);
    },
  );

  it('uploads a changed photo once and deletes the old file after the document points to the new one', async () => {
    await repository.save(uid, setup({ facePhoto: await keptPhoto('face', 1, [1]) }));
    const uploads = vi.spyOn(device.files, 'uploadBytes');
    const pathsWhenDeleting: unknown[] = [];
    const deletes = vi.spyOn(device.files, 'deleteObject').mockImplementation(async (path) => {
      const photos = (await accountDoc())?.photos as { face: { path: string } } | undefined;
      pathsWhenDeleting.push(photos?.face.path);
      await backend.adminFiles().deleteObject(path);
    });

    expect((await repository.save(uid, setup({ facePhoto: await keptPhoto('face', 2, [2]) }))).ok).toBe(true);
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(deletes.mock.calls).toEqual([['users/user-a/photos/face-1.jpg']]);
    expect(pathsWhenDeleting).toEqual(['users/user-a/photos/face-2.jpg']);
    expect(await storedObjects()).toEqual(['users/user-a/photos/face-2.jpg']);
  });

  it('keeps the stored path and revision for a new revision of the same bytes', async () => {
    await repository.save(uid, setup({ bodyPhoto: await keptPhoto('body', 1, [9, 9]) }));
    const uploads = vi.spyOn(device.files, 'uploadBytes');
    await repository.save(uid, setup({ bodyPhoto: await keptPhoto('body', 4, [9, 9]) }));
    expect(uploads).not.toHaveBeenCalled();
    expect((await accountDoc())?.photos).toMatchObject({
      body: { path: 'users/user-a/photos/body-1.jpg', revision: 1 },
    });
  });

  it('uploads the kept photo again when the stored file without a URL is gone', async () => {
    const body = await keptPhoto('body', 1, [1]);
    await repository.save(uid, setup({ bodyPhoto: body }));
    const stored = (await accountDoc())?.photos as { body: Record<string, unknown> };
    const { url: _dropped, ...withoutUrl } = stored.body;
    await backend.adminDocuments().updateDoc(`users/${uid}`, { photos: { body: withoutUrl } });
    await backend.adminFiles().deleteObject('users/user-a/photos/body-1.jpg');

    expect((await repository.save(uid, setup({ bodyPhoto: body }))).ok).toBe(true);
    expect(await storedObjects()).toEqual(['users/user-a/photos/body-1.jpg']);
  });

  it('logs a failed deletion of the old file and still succeeds', async () => {
    await repository.save(uid, setup({ bodyPhoto: await keptPhoto('body', 1, [1]) }));
    device.faults.failNext('deleteObject', 'unauthorized');
    expect((await repository.save(uid, setup({ bodyPhoto: await keptPhoto('body', 2, [2]) }))).ok).toBe(true);
    expect(log.logged.map((entry) => [entry.source, entry.operation])).toEqual([
      ['AccountRepositoryImpl', 'save'],
    ]);
    expect(await storedObjects()).toEqual([
      'users/user-a/photos/body-1.jpg',
      'users/user-a/photos/body-2.jpg',
    ]);
  });

  it.each([
    ['a pick removed here is removed there', ['a', 'b'], ['a'], ['a', 'b'], ['a'], ['a']],
    ['a pick added elsewhere stays in the account', ['a'], ['a'], ['a', 'c'], ['a', 'c'], ['a', 'c']],
    ['a pick added here is added there', [], ['a', 'd'], ['a'], ['a', 'd'], ['a', 'd']],
  ])('wishlist: %s', async (_case, synced, local, account, result, remoteAfter) => {
    const admin = backend.adminDocuments();
    for (const id of account) await admin.setDoc(`users/${uid}/wishlist/${id}`, { addedAt: new Date() });
    const saved = await repository.save(uid, setup({ picks: new Set(local), syncedPicks: new Set(synced) }));
    expect(saved).toEqual({ ok: true, value: new Set(result) });
    expect(await remoteWishlist()).toEqual(remoteAfter);
  });

  it('fails with CacheFailure before writing anything when a kept photo file is missing', async () => {
    const missing: UserPhoto = { role: 'body', path: 'photos/body-7.jpg', revision: 7 };
    expect(await repository.save(uid, setup({ name: 'Ana', bodyPhoto: missing }))).toEqual({
      ok: false,
      failure: CacheFailure,
    });
    expect(await accountDoc()).toBeUndefined();
  });

  it('reports an unreachable storage as a network failure and writes no document', async () => {
    device.faults.failNext('uploadBytes', 'retry-limit-exceeded');
    expect(await repository.save(uid, setup({ bodyPhoto: await keptPhoto('body', 1, [1]) }))).toEqual({
      ok: false,
      failure: NetworkFailure,
    });
    expect(await accountDoc()).toBeUndefined();
  });
});

describe('AccountRepositoryImpl time limit', () => {
  it('gives NetworkFailure after 30 s of a write without an answer, and logs the time-out', async () => {
    vi.useFakeTimers();
    const hanging: AccountRemoteDataSource = {
      readAccount: async () => undefined,
      writeAccount: () => new Promise(() => {}),
      wishlist: async () => new Set(),
      writeWishlist: async () => undefined,
      uploadPhoto: async () => 'url',
      photoUrl: async () => 'url',
      deletePhoto: async () => undefined,
      downloadPhoto: async () => new Uint8Array(),
      deleteAccount: async () => undefined,
    };
    const limited = new AccountRepositoryImpl(hanging, files, 'downloads', log);
    const saving = limited.save(uid, setup({ name: 'Ana' }));
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void saving.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await saving).toEqual({ ok: false, failure: NetworkFailure });
    expect(log.logged[0]?.operation).toBe('save');
    expect(log.logged[0]?.error).toBeInstanceOf(TimeLimitExceeded);
  });
});

describe('AccountRepositoryImpl reads', () => {
  it('reads the saved name and face path, the plan, and none for a missing document', async () => {
    expect(await repository.saved(uid)).toEqual({ ok: true, value: undefined });
    expect(await repository.plan(uid)).toEqual({ ok: true, value: undefined });
    expect(await repository.exists(uid)).toEqual({ ok: true, value: false });
    await repository.save(uid, setup({ name: 'Ana', facePhoto: await keptPhoto('face', 3, [3]) }));
    expect(await repository.saved(uid)).toEqual({
      ok: true,
      value: { name: 'Ana', facePhotoPath: 'users/user-a/photos/face-3.jpg' },
    });
    expect(await repository.plan(uid)).toEqual({ ok: true, value: 'pro' });
    expect(await repository.exists(uid)).toEqual({ ok: true, value: true });
  });

  it('downloads a stored photo into the downloads folder, and refuses a path that climbs out', async () => {
    await repository.save(uid, setup({ facePhoto: await keptPhoto('face', 3, [3, 4]) }));
    expect(await repository.downloadPhoto('users/user-a/photos/face-3.jpg')).toEqual({
      ok: true,
      value: 'downloads/face-3.jpg',
    });
    expect([...(await files.readWhole('downloads/face-3.jpg'))]).toEqual([3, 4]);
    expect(await repository.downloadPhoto('users/user-a/photos/..')).toEqual({
      ok: false,
      failure: CacheFailure,
    });
  });

  it('turns a photo path without an object into ServerFailure', async () => {
    expect(await repository.downloadPhoto('users/user-a/photos/face-9.jpg')).toEqual({
      ok: false,
      failure: ServerFailure,
    });
  });
});
