import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { joinPath } from '../file-path.ts';
import { FileSystemException } from '../file-system.ts';
import { NodeFileSystem } from './node-file-system.ts';

let root: string;
let files: NodeFileSystem;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'files-'));
  files = new NodeFileSystem(root);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('file paths', () => {
  it.each(['..', 'a/../b', 'a//b', '/a', 'a/', './a', 'a\\b'])('refuse "%s"', async (path) => {
    expect(() => joinPath('pellora', path)).toThrow(FileSystemException);
    await expect(files.readWhole(path)).rejects.toMatchObject({ problem: 'invalidPath' });
  });

  it('join folder names with "/"', () => {
    expect(joinPath('', 'pellora/development', 'cache.sqlite')).toBe('pellora/development/cache.sqlite');
  });
});

describe('NodeFileSystem', () => {
  it('makes folders, lists, moves over and deletes', async () => {
    await files.makeDirectory('a/b');
    await files.makeDirectory('a/b');
    await files.writeWhole('a/b/one.txt', bytes('one'));
    await files.writeWhole('a/b/two.txt', bytes('two'));
    expect(await files.list('a/b')).toEqual(['one.txt', 'two.txt']);
    await files.renameOver('a/b/one.txt', 'a/b/two.txt');
    expect(await files.list('a/b')).toEqual(['two.txt']);
    expect(text(await files.readWhole('a/b/two.txt'))).toBe('one');
    expect(await files.exists('a/b')).toBe(true);
    await files.delete('a');
    await files.delete('a');
    expect(await files.exists('a/b/two.txt')).toBe(false);
  });

  it('reports a missing file as notFound', async () => {
    await expect(files.readWhole('missing.jpg')).rejects.toMatchObject({ problem: 'notFound' });
    await expect(files.list('missing')).rejects.toMatchObject({ problem: 'notFound' });
  });

  it('opens a file without cutting it and writes at offsets', async () => {
    await files.writeWhole('f.bin', bytes('hello'));
    const file = await files.openFile('f.bin');
    expect(await file.size()).toBe(5);
    await file.writeAt(5, bytes(' world'));
    expect(text(await file.readAt(0, 100))).toBe('hello world');
    await file.truncate(4);
    await file.flush();
    await file.close();
    expect(text(await files.readWhole('f.bin'))).toBe('hell');
    const created = await files.openFile('new.bin');
    expect(await created.size()).toBe(0);
    await created.close();
  });
});
