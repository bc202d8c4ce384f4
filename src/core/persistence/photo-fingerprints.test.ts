import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../../platform/node/node-file-system.ts';
import { CacheException } from '../domain/exceptions.ts';
import { PhotoFingerprints } from './photo-fingerprints.ts';

const abcDigest = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';
let root: string;
let files: NodeFileSystem;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'fingerprints-'));
  files = new NodeFileSystem(root);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('PhotoFingerprints', () => {
  it('gives the SHA-256 of the file, sharing one computation between callers', async () => {
    await writeFile(join(root, 'body-1.jpg'), 'abc');
    const reader = vi.fn((path: string) => files.readWhole(path));
    const fingerprints = new PhotoFingerprints(reader);
    const first = fingerprints.of('body-1.jpg');
    const second = fingerprints.of('body-1.jpg');
    expect(second).toBe(first);
    await expect(first).resolves.toBe(abcDigest);
    await expect(fingerprints.of('body-1.jpg')).resolves.toBe(abcDigest);
    expect(reader).toHaveBeenCalledTimes(1);
  });

  it('computes two paths with the same bytes twice, to the same fingerprint', async () => {
    await writeFile(join(root, 'a.jpg'), 'abc');
    await writeFile(join(root, 'b.jpg'), 'abc');
    const reader = vi.fn((path: string) => files.readWhole(path));
    const fingerprints = new PhotoFingerprints(reader);
    expect(await fingerprints.of('a.jpg')).toBe(await fingerprints.of('b.jpg'));
    expect(reader).toHaveBeenCalledTimes(2);
  });

  it('fails a missing file with CacheException and computes it once it exists', async () => {
    const fingerprints = new PhotoFingerprints((path) => files.readWhole(path));
    const missing = fingerprints.of('face-2.jpg');
    await expect(missing).rejects.toBeInstanceOf(CacheException);
    await writeFile(join(root, 'face-2.jpg'), 'abc');
    await expect(fingerprints.of('face-2.jpg')).resolves.toBe(abcDigest);
  });

  it('keeps the failure of an error that is not the file system', async () => {
    const reader = vi.fn(async (): Promise<Uint8Array<ArrayBuffer>> => {
      throw new TypeError('broken reader');
    });
    const fingerprints = new PhotoFingerprints(reader);
    await expect(fingerprints.of('x.jpg')).rejects.toBeInstanceOf(TypeError);
    await expect(fingerprints.of('x.jpg')).rejects.toBeInstanceOf(TypeError);
    expect(reader).toHaveBeenCalledTimes(1);
  });
});
