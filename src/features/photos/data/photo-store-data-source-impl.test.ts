import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FaultyFileSystem } from '../../../../test/fakes/faulty-file-system.ts';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { CacheException } from '../../../core/domain/exceptions.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import { PhotoStoreDataSourceImpl } from './photo-store-data-source-impl.ts';

const folder = 'pellora/test/photos';
let root: string;
let files: FaultyFileSystem;
let store: MemoryKeyValueStore;
let photos: PhotoStoreDataSourceImpl;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = async (path: string) => new TextDecoder().decode(await files.readWhole(path));

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'photos-'));
  files = new FaultyFileSystem(new NodeFileSystem(root));
  await files.makeDirectory('cache');
  for (const name of ['a.JPG', 'b.png', 'plain', 'c.jpg'])
    await files.writeWhole(`cache/${name}`, bytes(name));
  store = new MemoryKeyValueStore();
  photos = new PhotoStoreDataSourceImpl(folder, store, files);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('keeping a photo', () => {
  it('writes a new file for each revision, rewrites the record and deletes the old file', async () => {
    expect(await photos.keep('cache/a.JPG', 'body')).toEqual({
      role: 'body',
      path: `${folder}/body-1.jpg`,
      revision: 1,
    });
    expect(JSON.parse(store.values.get('photo_body') ?? '')).toEqual({ name: 'body-1.jpg', revision: 1 });
    expect(await photos.keep('cache/b.png', 'body')).toEqual({
      role: 'body',
      path: `${folder}/body-2.png`,
      revision: 2,
    });
    expect(store.values.get('photo_body')).toBe('{"name":"body-2.png","revision":2}');
    expect(await files.list(folder)).toEqual(['body-2.png']);
    expect(await text(`${folder}/body-2.png`)).toBe('b.png');
    expect(await files.exists('cache/b.png')).toBe(true);
    expect(await photos.kept('face')).toBeUndefined();
  });

  it('names a file without an extension ".jpg"', async () => {
    expect((await photos.keep('cache/plain', 'face')).path).toBe(`${folder}/face-1.jpg`);
  });

  it('counts on from a record whose file was deleted by hand', async () => {
    await photos.keep('cache/a.JPG', 'body');
    await files.delete(`${folder}/body-1.jpg`);
    expect(await photos.kept('body')).toBeUndefined();
    expect((await photos.keep('cache/b.png', 'body')).revision).toBe(2);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[1]'],
    ['a name that is not text', '{"name":1,"revision":4}'],
    ['a revision that is not an integer', '{"name":"body-4.jpg","revision":4.5}'],
    ['a name that leaves the folder', '{"name":"../box","revision":4}'],
  ])('reads a record holding %s as none, and starts again at 1', async (_, record) => {
    store.values.set('photo_body', record);
    expect(await photos.kept('body')).toBeUndefined();
    expect((await photos.keep('cache/a.JPG', 'body')).revision).toBe(1);
  });

  it('keeps the previous photo when the record cannot be written', async () => {
    const first = await photos.keep('cache/a.JPG', 'body');
    store.failWrites = true;
    await expect(photos.keep('cache/b.png', 'body')).rejects.toBeInstanceOf(CacheException);
    store.failWrites = false;
    expect(await photos.kept('body')).toEqual(first);
    expect(await text(first.path)).toBe('a.JPG');
  });

  it('keeps the previous photo when the copy fails, and says so with CacheException', async () => {
    const first = await photos.keep('cache/a.JPG', 'body');
    files.faults.writeWhole = true;
    await expect(photos.keep('cache/b.png', 'body')).rejects.toBeInstanceOf(CacheException);
    expect(await photos.kept('body')).toEqual(first);
    expect(await text(first.path)).toBe('a.JPG');
    // The torn copy is unrecorded; the next keep writes the same revision over it.
    expect(await photos.keep('cache/c.jpg', 'body')).toMatchObject({
      path: `${folder}/body-2.jpg`,
      revision: 2,
    });
    expect(await text(`${folder}/body-2.jpg`)).toBe('c.jpg');
  });

  it('fails with CacheException when the source is missing', async () => {
    await expect(photos.keep('cache/none.jpg', 'body')).rejects.toBeInstanceOf(CacheException);
    expect(store.values.has('photo_body')).toBe(false);
  });
});

describe('forgetting a photo', () => {
  it('deletes the file and the record', async () => {
    await photos.keep('cache/a.JPG', 'face');
    await photos.forget('face');
    expect(await files.list(folder)).toEqual([]);
    expect(store.values.has('photo_face')).toBe(false);
    expect((await photos.keep('cache/b.png', 'face')).revision).toBe(1);
  });

  it('removes the absent key of a role without a record, deleting nothing', async () => {
    await photos.keep('cache/a.JPG', 'body');
    await photos.forget('face');
    expect(await files.list(folder)).toEqual(['body-1.jpg']);
  });
});
