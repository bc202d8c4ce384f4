import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInTestDevice } from '../../../../test/support/local-hosted.ts';
import { NetworkException, ServerException } from '../../../core/domain/exceptions.ts';
import type { WriteBatch } from '../../../hosted/document-store.ts';
import type { LocalBackend, LocalHostedServices } from '../../../hosted/local/local-backend.ts';
import type { FileSystem } from '../../../platform/file-system.ts';
import { AccountRemoteDataSourceImpl } from './account-remote-data-source-impl.ts';

const uid = 'user-a';
let backend: LocalBackend;
let device: LocalHostedServices;
let remote: AccountRemoteDataSourceImpl;
const noFiles = {} as FileSystem;

beforeEach(async () => {
  ({ backend, device } = await signedInTestDevice({ uid }));
  remote = new AccountRemoteDataSourceImpl(device.documents, device.files, noFiles);
});
afterEach(() => backend.close());

/** Records the number of writes in each committed batch. */
function batchSizes(): number[] {
  const sizes: number[] = [];
  const original = device.documents.writeBatch.bind(device.documents);
  vi.spyOn(device.documents, 'writeBatch').mockImplementation(() => {
    const inner = original();
    let count = 0;
    const batch: WriteBatch = {
      set: (path, data, options) => {
        count++;
        inner.set(path, data, options);
        return batch;
      },
      update: (path, data) => {
        count++;
        inner.update(path, data);
        return batch;
      },
      delete: (path) => {
        count++;
        inner.delete(path);
        return batch;
      },
      commit: () => {
        sizes.push(count);
        return inner.commit();
      },
    };
    return batch;
  });
  return sizes;
}

const ids = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

describe('AccountRemoteDataSourceImpl', () => {
  it('stamps a new document with its creation time and a later write only with updatedAt', async () => {
    await remote.writeAccount(uid, { name: 'Ana', plan: 'pro' }, true);
    const created = await remote.readAccount(uid);
    expect(Object.keys(created ?? {}).sort()).toEqual(['createdAt', 'name', 'plan', 'updatedAt']);
    await remote.writeAccount(
      uid,
      { photos: { body: { path: `users/${uid}/photos/body-1.jpg`, revision: 1 } } },
      false,
    );
    expect(await remote.readAccount(uid)).toMatchObject({
      name: 'Ana',
      plan: 'pro',
      createdAt: created?.createdAt,
    });
  });

  it('writes 300 adds and 101 removals in two batches, adds first', async () => {
    const removals = ids('r', 101);
    await remote.writeWishlist(uid, removals, []);
    const sizes = batchSizes();
    await remote.writeWishlist(uid, ids('a', 300), removals);
    expect(sizes).toEqual([400, 1]);
    expect(await remote.wishlist(uid)).toEqual(new Set(ids('a', 300)));
  });

  it('deletes an account in batches of 400 per collection, then the document and every file', async () => {
    const admin = backend.adminDocuments();
    for (const slice of [ids('d', 400), ids('e', 400), ids('f', 100)]) {
      const batch = admin.writeBatch();
      for (const id of slice) batch.set(`users/${uid}/days/${id}`, { n: 1 });
      await batch.commit();
    }
    await admin.setDoc(`users/${uid}/wishlist/o1`, { addedAt: new Date() });
    await admin.setDoc(`users/${uid}`, { plan: 'pro' });
    const files = backend.adminFiles();
    for (const path of ['photos/face-1.jpg', 'days/2025-01-01/work.png', 'wardrobe/w1.jpg'])
      await files.uploadBytes(`users/${uid}/${path}`, new Uint8Array([1]), { contentType: 'image/png' });
    const sizes = batchSizes();

    await remote.deleteAccount(uid);
    expect(sizes).toEqual([1, 400, 400, 100]);
    expect((await admin.getDoc(`users/${uid}`)).exists).toBe(false);
    expect(await files.listAll(`users/${uid}`)).toEqual({ items: [], prefixes: [] });
  });

  it.each([
    ['an unreachable storage', 'retry-limit-exceeded', NetworkException],
    ['a refused upload', 'unauthorized', ServerException],
  ])('turns %s into its exception', async (_case, code, kind) => {
    const files = { readWhole: async () => new Uint8Array([1]) } as unknown as FileSystem;
    remote = new AccountRemoteDataSourceImpl(device.documents, device.files, files);
    device.faults.failNext('uploadBytes', code);
    await expect(
      remote.uploadPhoto(`users/${uid}/photos/body-1.jpg`, 'x.jpg', 'image/jpeg'),
    ).rejects.toBeInstanceOf(kind);
  });

  it('reaches only the signed-in user’s account, wishlist, profiles and photos', async () => {
    const other = 'user-b';
    await expect(remote.readAccount(other)).rejects.toBeInstanceOf(ServerException);
    await expect(remote.writeAccount(other, { name: 'Eve' }, true)).rejects.toBeInstanceOf(ServerException);
    await expect(remote.wishlist(other)).rejects.toBeInstanceOf(ServerException);
    await expect(remote.writeWishlist(other, ['o1'], [])).rejects.toBeInstanceOf(ServerException);
    await expect(device.documents.getDoc(`users/${other}/colorProfiles/abc`)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(remote.downloadPhoto(`users/${other}/photos/face-1.jpg`)).rejects.toBeInstanceOf(
      ServerException,
    );
    await expect(remote.deletePhoto(`users/${other}/photos/face-1.jpg`)).rejects.toBeInstanceOf(
      ServerException,
    );
  });
});
