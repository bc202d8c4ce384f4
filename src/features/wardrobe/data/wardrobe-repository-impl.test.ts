import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom, type Observable } from 'rxjs';
import { filter } from 'rxjs/operators';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FaultyFileSystem } from '../../../../test/fakes/faulty-file-system.ts';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { localTestBackend, signInTestUser, testDevice } from '../../../../test/support/local-hosted.ts';
import { NetworkException, ServerException } from '../../../core/domain/exceptions.ts';
import { CacheFailure, NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { err, type Result } from '../../../core/utils/result.ts';
import type { LocalBackend, LocalHostedServices } from '../../../hosted/local/local-backend.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import { OutfitDetails } from '../domain/outfit-details.ts';
import type { WardrobeOutfit } from '../domain/wardrobe-outfit.ts';
import { WardrobePhotoLocalDataSourceImpl } from './wardrobe-photo-local-data-source-impl.ts';
import { WardrobeRemoteDataSourceImpl } from './wardrobe-remote-data-source-impl.ts';
import { WardrobeRepositoryImpl } from './wardrobe-repository-impl.ts';

const details = new OutfitDetails({
  name: 'Rain walk',
  colours: ['navy'],
  bands: ['cool'],
  rain: true,
  occasions: ['casual'],
});
const photoBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

interface Device {
  readonly hosted: LocalHostedServices;
  readonly files: FaultyFileSystem;
  readonly log: RecordingLogMessages;
  readonly clock: ManualClock;
  readonly wardrobe: WardrobeRepositoryImpl;
}

let backend: LocalBackend;
const roots: string[] = [];

async function device(uid: string, session: string): Promise<Device> {
  const hosted = await testDevice(backend, session);
  await signInTestUser(hosted, uid);
  const root = await mkdtemp(join(tmpdir(), 'wardrobe-'));
  roots.push(root);
  const files = new FaultyFileSystem(new NodeFileSystem(root));
  await files.makeDirectory('picked');
  await files.writeWhole('picked/photo.PNG', photoBytes);
  const log = new RecordingLogMessages();
  const clock = new ManualClock(new Date('2026-03-07T09:00:00Z'));
  const wardrobe = new WardrobeRepositoryImpl(
    new WardrobeRemoteDataSourceImpl(hosted.documents, hosted.files, files),
    new WardrobePhotoLocalDataSourceImpl('pellora/test/wardrobe', files),
    log,
    clock,
  );
  return { hosted, files, log, clock, wardrobe };
}

/** The first list of the stream that passes the check. */
function listWhere(
  stream: Observable<Result<readonly WardrobeOutfit[]>>,
  check: (outfits: readonly WardrobeOutfit[]) => boolean,
): Promise<readonly WardrobeOutfit[]> {
  return firstValueFrom(stream.pipe(filter((result) => !result.ok || check(result.value)))).then((result) => {
    if (!result.ok) throw new Error(`watch failed: ${result.failure.kind}`);
    return result.value;
  });
}

async function added(on: Device): Promise<WardrobeOutfit> {
  const result = await on.wardrobe.add('user-a', details, 'picked/photo.PNG', on.wardrobe.newId('user-a'));
  if (!result.ok) throw new Error(`add failed: ${result.failure.kind}`);
  return result.value;
}

beforeEach(async () => {
  backend = await localTestBackend();
});

afterEach(async () => {
  backend.close();
  await Promise.all(roots.splice(0).map((root) => rm(root, { recursive: true, force: true })));
});

describe('WardrobeRepositoryImpl over the local backend', () => {
  it('adds an outfit as a document, a storage object and a device copy', async () => {
    const phone = await device('user-a', 'phone');
    const outfit = await added(phone);
    const copy = `pellora/test/wardrobe/user-a/${outfit.id}.png`;
    expect(outfit).toEqual({
      id: outfit.id,
      details,
      url: outfit.url,
      localPath: copy,
      createdAt: new Date('2026-03-07T09:00:00Z'),
    });
    expect(await phone.files.readWhole(copy)).toEqual(photoBytes);
    const object = `users/user-a/wardrobe/${outfit.id}.png`;
    expect(await backend.adminFiles().getBytes(object)).toEqual(photoBytes);
    const document = await backend.adminDocuments().getDoc(`users/user-a/wardrobe/${outfit.id}`);
    expect(document.data).toMatchObject({ name: 'Rain walk', photo: { path: object, url: outfit.url } });
  });

  it('shows the outfits newest first on a second device, without a copy there, and removes them everywhere', async () => {
    const phone = await device('user-a', 'phone');
    const tablet = await device('user-a', 'tablet');
    const first = await added(phone);
    phone.clock.advance(60_000);
    const second = await added(phone);
    const watched = tablet.wardrobe.watch('user-a');
    const both = await listWhere(watched, (outfits) => outfits.length === 2);
    expect(both.map((outfit) => outfit.id)).toEqual([second.id, first.id]);
    expect(both.every((outfit) => outfit.localPath === undefined)).toBe(true);
    // The adding device finds its own copies.
    expect((await listWhere(phone.wardrobe.watch('user-a'), (o) => o.length === 2))[0]?.localPath).toBe(
      second.localPath,
    );

    expect((await phone.wardrobe.remove('user-a', second)).ok).toBe(true);
    expect((await listWhere(watched, (outfits) => outfits.length === 1))[0]?.id).toBe(first.id);
    expect((await backend.adminDocuments().getDoc(`users/user-a/wardrobe/${second.id}`)).exists).toBe(false);
    await expect(
      backend.adminFiles().getBytes(`users/user-a/wardrobe/${second.id}.png`),
    ).rejects.toMatchObject({
      code: 'object-not-found',
    });
    expect(await phone.files.exists(second.localPath ?? '')).toBe(false);
  });

  it('never shows one account the wardrobe of another', async () => {
    const a = await device('user-a', 'phone-a');
    const b = await device('user-b', 'phone-b');
    await added(a);
    expect(await listWhere(b.wardrobe.watch('user-b'), () => true)).toEqual([]);
    expect(await firstValueFrom(b.wardrobe.watch('user-a'))).toEqual(err(ServerFailure));
    expect(b.log.logged[0]).toMatchObject({ source: 'WardrobeRepositoryImpl', operation: 'watch' });
    expect(b.log.logged[0]?.error).toBeInstanceOf(ServerException);
  });

  it('leaves out documents it cannot read', async () => {
    const phone = await device('user-a', 'phone');
    const kept = await added(phone);
    await backend.adminDocuments().setDoc('users/user-a/wardrobe/broken', { name: 'No photo' });
    expect((await listWhere(phone.wardrobe.watch('user-a'), () => true)).map((o) => o.id)).toEqual([kept.id]);
  });

  it('keeps no document and no copy when the upload fails', async () => {
    const phone = await device('user-a', 'phone');
    phone.hosted.faults.failNext('uploadBytes', 'retry-limit-exceeded');
    expect(
      await phone.wardrobe.add('user-a', details, 'picked/photo.PNG', phone.wardrobe.newId('user-a')),
    ).toEqual(err(NetworkFailure));
    expect(
      (
        await backend
          .adminDocuments()
          .getDocs({ collectionPath: 'users/user-a/wardrobe', filters: [], orderBy: [], limit: null })
      ).docs,
    ).toEqual([]);
    expect(await phone.files.list('pellora/test/wardrobe/user-a')).toEqual([]);
    expect(phone.log.logged).toEqual([
      expect.objectContaining({ operation: 'add', error: expect.any(NetworkException) }),
    ]);
  });

  it('answers a failed save with its failure and drops the copy', async () => {
    const phone = await device('user-a', 'phone');
    phone.hosted.faults.failNext('setDoc', 'permission-denied');
    expect(
      await phone.wardrobe.add('user-a', details, 'picked/photo.PNG', phone.wardrobe.newId('user-a')),
    ).toEqual(err(ServerFailure));
    expect(await phone.files.list('pellora/test/wardrobe/user-a')).toEqual([]);
  });

  it('answers a photo it cannot copy with a cache failure', async () => {
    const phone = await device('user-a', 'phone');
    expect(
      await phone.wardrobe.add('user-a', details, 'picked/missing.jpg', phone.wardrobe.newId('user-a')),
    ).toEqual(err(CacheFailure));
  });

  it('removes an outfit whose photo is already gone, and keeps the copy when the document stays', async () => {
    const phone = await device('user-a', 'phone');
    const outfit = await added(phone);
    await backend.adminFiles().deleteObject(`users/user-a/wardrobe/${outfit.id}.png`);
    phone.hosted.faults.failNext('deleteDoc', 'unavailable');
    expect(await phone.wardrobe.remove('user-a', outfit)).toEqual(err(NetworkFailure));
    expect(await phone.files.exists(outfit.localPath ?? '')).toBe(true);
    expect((await phone.wardrobe.remove('user-a', outfit)).ok).toBe(true);
    expect((await backend.adminDocuments().getDoc(`users/user-a/wardrobe/${outfit.id}`)).exists).toBe(false);
    expect(await phone.files.exists(outfit.localPath ?? '')).toBe(false);
  });

  it("deletes only the outfit's own photo that a document names", async () => {
    const phone = await device('user-a', 'phone');
    const outfit = await added(phone);
    await phone.hosted.files.uploadBytes('users/user-a/photos/body-1.jpg', photoBytes, {
      contentType: 'image/jpeg',
    });
    const path = `users/user-a/wardrobe/${outfit.id}`;
    const data = (await backend.adminDocuments().getDoc(path)).data ?? {};
    await backend
      .adminDocuments()
      .setDoc(path, { ...data, photo: { path: 'users/user-a/photos/body-1.jpg', url: 'x' } });
    expect((await phone.wardrobe.remove('user-a', outfit)).ok).toBe(true);
    expect(await backend.adminFiles().getBytes('users/user-a/photos/body-1.jpg')).toEqual(photoBytes);
  });

  it("forgets the account's copies, also when it has none", async () => {
    const phone = await device('user-a', 'phone');
    await phone.wardrobe.forgetPhotos('user-a');
    const outfit = await added(phone);
    await phone.wardrobe.forgetPhotos('user-a');
    expect(await phone.files.exists(outfit.localPath ?? '')).toBe(false);
    expect(phone.log.logged).toEqual([]);
  });
});
