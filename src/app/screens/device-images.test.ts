/*
 * Checks when device files are really read, by counting reads at the file system below
 * DeviceFileReads. Each test gets real files in a temporary directory and a fresh registry. The
 * order of the noted paths then shows which requests reused a read started ahead and which went to
 * the file system.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FaultyFileSystem } from '../../../test/fakes/faulty-file-system.ts';
import { ServiceRegistry } from '../../core/di/service-registry.ts';
import { fileSystemToken } from '../../platform/file-system.ts';
import { NodeFileSystem } from '../../platform/node/node-file-system.ts';
import { DeviceFileReads } from './device-images.tsx';

/** A file system that notes each file read. */
class NotingFileSystem extends FaultyFileSystem {
  readonly reads: string[] = [];

  override readWhole(path: string): Promise<Uint8Array<ArrayBuffer>> {
    // Noted before the read starts, so a read that fails is counted too.
    this.reads.push(path);
    return super.readWhole(path);
  }
}

let root: string;
let files: NotingFileSystem;
let reads: DeviceFileReads;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'pellora-reads-'));
  // Each file holds its own name as its content, which lets a test tell by the text that it got
  // the right file.
  files = new NotingFileSystem(new NodeFileSystem(root));
  for (const name of ['body.png', 'made.png', 'other.png']) {
    await files.writeWhole(name, new TextEncoder().encode(name));
  }
  const registry = new ServiceRegistry();
  registry.registerInstance(fileSystemToken, files);
  // Reads are shared per registry, so the new registry gives each test an instance with nothing
  // read ahead.
  reads = DeviceFileReads.of(registry);
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const textOf = async (blob: Promise<Blob>) => (await blob).text();

describe('DeviceFileReads', () => {
  it('reads the files named ahead at once, side by side, and hands each read to the screen', async () => {
    // The undefined entry is skipped and the second 'body.png' finds the first in the map, so four
    // entries start two reads.
    reads.readAhead(['body.png', undefined, 'made.png', 'body.png']);
    // Checked without waiting: both reads have already reached the file system when readAhead
    // returns.
    expect(files.reads).toEqual(['body.png', 'made.png']);
    await expect(textOf(reads.read('made.png'))).resolves.toBe('made.png');
    await expect(textOf(reads.read('body.png'))).resolves.toBe('body.png');
    expect(files.reads).toEqual(['body.png', 'made.png']);
  });

  it('keeps only the latest reads ahead, and reads any other file when asked', async () => {
    reads.readAhead(['body.png', 'made.png']);
    // Takes over the 'made.png' read already started and drops 'body.png', so this call adds no
    // read of its own.
    reads.readAhead(['made.png']);
    await expect(textOf(reads.read('body.png'))).resolves.toBe('body.png');
    await expect(textOf(reads.read('other.png'))).resolves.toBe('other.png');
    // Two reads come from the first readAhead; the third is 'body.png' again, as its read was let
    // go, and the fourth is 'other.png', which was not read ahead.
    expect(files.reads).toEqual(['body.png', 'made.png', 'body.png', 'other.png']);
  });

  it('lets a screen meet the failure of a read ahead', async () => {
    reads.readAhead(['missing.png']);
    // The catch inside readAhead only keeps the rejection from going unhandled; the stored promise
    // still rejects for whoever asks for it.
    await expect(reads.read('missing.png')).rejects.toThrow();
    expect(files.reads).toEqual(['missing.png']);
  });
});
