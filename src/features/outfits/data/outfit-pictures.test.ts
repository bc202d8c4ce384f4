/*
 * Tests the local picture store against real files in a temporary folder, and the remote one
 * against a local backend with a signed-in device. Both suites build their sources afresh before
 * each test, so no file or stored object carries over. Faults are injected beneath the sources to
 * check which exception comes out and what remains on disk.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FaultyFileSystem } from '../../../../test/fakes/faulty-file-system.ts';
import { signedInTestDevice } from '../../../../test/support/local-hosted.ts';
import { CacheException, NetworkException, ServerException } from '../../../core/domain/exceptions.ts';
import type { LocalBackend, LocalHostedServices } from '../../../hosted/local/local-backend.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import { OutfitPictureLocalDataSourceImpl } from './outfit-picture-local-data-source-impl.ts';
import { OutfitPictureRemoteDataSourceImpl } from './outfit-picture-remote-data-source-impl.ts';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('OutfitPictureLocalDataSourceImpl', () => {
  let root: string;
  let files: FaultyFileSystem;
  let local: OutfitPictureLocalDataSourceImpl;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'outfit-pictures-'));
    // The fault layer wraps a file system rooted in the temporary folder, so the tests use
    // relative paths such as "app/outfits/u1/a.png" and can make a write or a move fail.
    files = new FaultyFileSystem(new NodeFileSystem(root));
    local = new OutfitPictureLocalDataSourceImpl('app/outfits', files);
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('keeps pictures in the account folder and renames or discards them', async () => {
    expect(await local.kept('u1', 'a.png')).toBeUndefined();
    const path = await local.keep('u1', 'a.png.pending', bytes(1, 2, 3));
    expect(path).toBe('app/outfits/u1/a.png.pending');
    expect(await local.rename('u1', 'a.png.pending', 'a.png')).toBe('app/outfits/u1/a.png');
    expect(await files.list('app/outfits/u1')).toEqual(['a.png']);
    expect(await files.readWhole('app/outfits/u1/a.png')).toEqual(bytes(1, 2, 3));
    expect(await local.kept('u1', 'a.png')).toBe('app/outfits/u1/a.png');
    await local.discard('u1', 'a.png');
    // The second discard finds no file and must still resolve.
    await local.discard('u1', 'a.png');
    expect(await local.kept('u1', 'a.png')).toBeUndefined();
  });

  // Fails first the write and then the move into place. Both times the old bytes 1, 2, 3 must
  // survive, since the new ones go to "a.png.part" first. The last keep shows that leftovers of
  // the failed attempts do not block a later one, and the listing that no ".part" file remains.
  it('replaces a picture only with a whole one', async () => {
    await local.keep('u1', 'a.png', bytes(1, 2, 3));
    files.faults.tornWrite = 1;
    await expect(local.keep('u1', 'a.png', bytes(9, 9, 9))).rejects.toBeInstanceOf(CacheException);
    files.faults.rename = true;
    await expect(local.keep('u1', 'a.png', bytes(8, 8, 8))).rejects.toBeInstanceOf(CacheException);
    expect(await files.readWhole('app/outfits/u1/a.png')).toEqual(bytes(1, 2, 3));
    await local.keep('u1', 'a.png', bytes(7));
    expect(await files.readWhole('app/outfits/u1/a.png')).toEqual(bytes(7));
    expect(await files.list('app/outfits/u1')).toEqual(['a.png']);
  });

  it('writes the same made marker twice at once without either failing', async () => {
    await Promise.all([
      local.keepMadePicture('u1', 'k', 'users/u1/days/2026-03-07_work.png'),
      local.keepMadePicture('u1', 'k', 'users/u1/days/2026-03-08_casual.png'),
    ]);
    // The writes are queued in call order, so the second path is the one that stays. Unqueued,
    // both would share "k.part" and one could move it away under the other.
    expect(await local.madePicture('u1', 'k')).toBe('users/u1/days/2026-03-08_casual.png');
  });

  it('keeps made markers as the storage path, and forgets only the account', async () => {
    expect(await local.madePicture('u1', 'k')).toBeUndefined();
    await local.keepMadePicture('u1', 'k', 'users/u1/days/2026-03-07_work.png');
    await local.keep('u2', 'b.jpg', bytes(1));
    expect(await local.madePicture('u1', 'k')).toBe('users/u1/days/2026-03-07_work.png');
    // Reads the file directly to pin the format on disk: the marker holds the bare path as UTF-8
    // text, inside the account's own folder, which is why forgetting the account removes markers
    // too.
    expect(await files.readWhole('app/outfits/u1/made/k')).toEqual(
      new TextEncoder().encode('users/u1/days/2026-03-07_work.png'),
    );
    await local.forget('u1');
    // "u3" never had a folder; forgetting it must succeed all the same.
    await local.forget('u3');
    expect(await files.exists('app/outfits/u1')).toBe(false);
    expect(await local.kept('u2', 'b.jpg')).toBe('app/outfits/u2/b.jpg');
  });

  // The calls are wrapped in functions so that each starts only when its rejection is awaited. The
  // first three contain a slash and fail the name check; ".." contains none, so its refusal has to
  // come from the path or file layer below.
  it('refuses names that would reach into another folder', async () => {
    for (const call of [
      () => local.keep('u1/../u2', 'a.png', bytes(1)),
      () => local.keep('u1', '../a.png', bytes(1)),
      () => local.keepMadePicture('u1', 'fp-a/b', 'p'),
      () => local.forget('..'),
    ]) {
      await expect(call()).rejects.toBeInstanceOf(CacheException);
    }
  });
});

describe('OutfitPictureRemoteDataSourceImpl', () => {
  let backend: LocalBackend;
  let device: LocalHostedServices;
  let remote: OutfitPictureRemoteDataSourceImpl;
  const path = 'users/user-a/days/2026-03-07_work.png';

  beforeEach(async () => {
    ({ backend, device } = await signedInTestDevice());
    remote = new OutfitPictureRemoteDataSourceImpl(device.files);
  });
  afterEach(() => backend.close());

  it('uploads with the content type and downloads the bytes', async () => {
    await remote.upload(path, bytes(137, 80, 78, 71), 'image/png');
    expect(await remote.download(path)).toEqual(bytes(137, 80, 78, 71));
    // Overwrites the same object with zero bytes: the upload is accepted, and it is the download
    // that refuses an empty object. Catching the error as a value lets the cause be compared too.
    await remote.upload(path, new Uint8Array(0), 'image/jpeg');
    const empty = await remote.download(path).catch((e: unknown) => e);
    expect(empty).toBeInstanceOf(ServerException);
    expect((empty as ServerException).cause).toEqual(new Error('No picture at the path'));
  });

  // Only the two codes listed as out of reach become NetworkException. "unavailable" sounds like a
  // connection problem but is treated as the service's answer, so it must give ServerException.
  it.each([
    ['retry-limit-exceeded', NetworkException],
    ['network-request-failed', NetworkException],
    ['unauthorized', ServerException],
    ['unavailable', ServerException],
  ])('turns the storage code %s into its exception', async (code, kind) => {
    device.faults.failNext('uploadBytes', code);
    device.faults.failNext('getBytes', code);
    await expect(remote.upload(path, bytes(1), 'image/jpeg')).rejects.toBeInstanceOf(kind);
    await expect(remote.download(path)).rejects.toBeInstanceOf(kind);
  });

  it('gives a missing object as ServerException', async () => {
    await expect(remote.download(path)).rejects.toBeInstanceOf(ServerException);
  });
});
