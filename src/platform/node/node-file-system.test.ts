import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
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

describe('NodeFileSystem locks', () => {
  /** The id of a process that has ended, as a lock left by a crash names it. */
  async function deadPid(): Promise<number> {
    const child = spawn(process.execPath, ['-e', '']);
    await new Promise((resolve) => child.once('exit', resolve));
    return child.pid ?? 0;
  }

  it('gives a stale lock to exactly one of two openers, every time', { timeout: 120_000 }, async () => {
    const dead = await deadPid();
    // Each file system stands for another tab or process.
    const openers = [new NodeFileSystem(root), new NodeFileSystem(root)];
    let won = 0;
    for (let trial = 0; trial < 200; trial += 1) {
      await writeFile(join(root, 'box.lock'), String(dead));
      const outcomes = await Promise.allSettled(openers.map((opener) => opener.lockExclusive('box.lock')));
      const holders = outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
      const refusals = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
      if (holders.length === 1) won += 1;
      for (const refusal of refusals) expect(refusal).toMatchObject({ problem: 'locked' });
      expect(await readFile(join(root, 'box.lock'), 'utf8')).toBe(String(process.pid));
      for (const holder of holders) await holder.release();
    }
    expect(won).toBe(200);
    // Nothing is left beside the lock.
    expect(await readdir(root)).toEqual([]);
  });

  it('takes back a lock its own failed release left behind, but not one it holds', async () => {
    // What a release that could not delete the file leaves: the file, naming this process.
    await writeFile(join(root, 'box.lock'), String(process.pid));
    const lock = await files.lockExclusive('box.lock');
    await expect(new NodeFileSystem(root).lockExclusive('box.lock')).rejects.toMatchObject({
      problem: 'locked',
    });
    await lock.release();
    await (await files.lockExclusive('box.lock')).release();
  });

  it('takes over a lock file that names no process', async () => {
    await writeFile(join(root, 'box.lock'), '');
    const lock = await files.lockExclusive('box.lock');
    expect(await readFile(join(root, 'box.lock'), 'utf8')).toBe(String(process.pid));
    await lock.release();
  });
});
