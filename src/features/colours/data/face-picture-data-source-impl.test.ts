import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeImageCodec, fakeImageBytes, fakeImageSize } from '../../../../test/fakes/fake-image-codec.ts';
import { PhotoException } from '../../../core/domain/photo-exception.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import { FacePictureDataSourceImpl } from './face-picture-data-source-impl.ts';

let root: string;
let files: NodeFileSystem;
let codec: FakeImageCodec;
let pictures: FacePictureDataSourceImpl;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'pellora-face-'));
  files = new NodeFileSystem(root);
  codec = new FakeImageCodec();
  pictures = new FacePictureDataSourceImpl(files, codec);
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('FacePictureDataSourceImpl', () => {
  it.each([
    [3000, 4000, 768, 1024],
    [4000, 3000, 1024, 768],
    [800, 600, 800, 600],
    [5000, 1, 1024, 1],
  ])('sends a %i × %i photo as a PNG of %i × %i', async (width, height, sentWidth, sentHeight) => {
    await files.writeWhole('face.jpg', fakeImageBytes('jpeg', width, height));
    const png = await pictures.prepare('face.jpg');
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(fakeImageSize(png)).toEqual({ width: sentWidth, height: sentHeight });
    expect(codec.unreleased).toBe(0);
  });

  it('turns a missing, undecodable or unencodable photo into an unreadable photo', async () => {
    await expect(pictures.prepare('missing.jpg')).rejects.toMatchObject({ problem: 'unreadable' });
    await files.writeWhole('noise.jpg', new Uint8Array([1, 2, 3]));
    await expect(pictures.prepare('noise.jpg')).rejects.toBeInstanceOf(PhotoException);
    await files.writeWhole('face.jpg', fakeImageBytes('jpeg', 400, 400));
    codec.pngLength = () => null;
    await expect(pictures.prepare('face.jpg')).rejects.toMatchObject({
      problem: 'unreadable',
      cause: { message: 'No PNG' },
    });
    expect(codec.unreleased).toBe(0);
  });
});
