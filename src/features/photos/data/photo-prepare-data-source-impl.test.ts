import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FakeImageCodec,
  type FakeImageFormat,
  fakeImageBytes,
  fakeImageSize,
} from '../../../../test/fakes/fake-image-codec.ts';
import { StateError } from '../../../core/domain/exceptions.ts';
import { PhotoException } from '../../../core/domain/photo-exception.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import type { PhotoRole } from '../domain/photo-role.ts';
import { photoFormatOf } from './photo-format.ts';
import { defaultMaxBytes, PhotoPrepareDataSourceImpl } from './photo-prepare-data-source-impl.ts';

let root: string;
let files: NodeFileSystem;
let codec: FakeImageCodec;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'prepare-'));
  files = new NodeFileSystem(root);
  await files.makeDirectory('picked');
  codec = new FakeImageCodec();
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function picked(name: string, format: FakeImageFormat, width: number, height: number, length = 16) {
  const path = `picked/${name}`;
  await files.writeWhole(path, fakeImageBytes(format, width, height, length));
  return path;
}

async function failureOf(work: Promise<unknown>): Promise<PhotoException> {
  const error = await work.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(PhotoException);
  return error as PhotoException;
}

describe('PhotoFormat of leading bytes', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe1], 'jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a], 'other'],
    [[0xff, 0xd8], 'other'],
    [[], 'other'],
  ])('%j is %s', (bytes, format) => {
    expect(photoFormatOf(new Uint8Array(bytes))).toBe(format);
  });
});

describe('the size check of each role', () => {
  it.each<[PhotoRole, number, number, string | null]>([
    ['body', 600, 380, '600 × 380'],
    ['body', 511, 400, '511 × 400'],
    ['body', 512, 384, null],
    ['body', 384, 512, null],
    ['face', 1000, 319, '1000 × 319'],
    ['face', 320, 320, null],
    ['face', 320, 4000, null],
  ])('%s %i × %i', async (role, width, height, refusal) => {
    const path = await picked('a.png', 'png', width, height);
    const prepare = new PhotoPrepareDataSourceImpl(files, codec).prepare(path, role);
    if (refusal === null) {
      await expect(prepare).resolves.toMatchObject({ converted: false });
    } else {
      const failure = await failureOf(prepare);
      expect(failure.problem).toBe('tooSmall');
      expect(failure.cause).toBeInstanceOf(StateError);
      expect((failure.cause as Error).message).toBe(refusal);
    }
    expect(codec.unreleased).toBe(0);
  });

  it.each([
    ['a file shorter than a signature', new Uint8Array([0xff, 0xd8, 0xff])],
    ['a file that is not an image', new TextEncoder().encode('just some text, not a photo')],
  ])('refuses %s as unusable', async (_, bytes) => {
    await files.writeWhole('picked/x.jpg', bytes);
    const failure = await failureOf(
      new PhotoPrepareDataSourceImpl(files, codec).prepare('picked/x.jpg', 'body'),
    );
    expect(failure.problem).toBe('unusable');
  });

  it('refuses a missing file as unusable, with the file error as its cause', async () => {
    const failure = await failureOf(
      new PhotoPrepareDataSourceImpl(files, codec).prepare('picked/gone.jpg', 'body'),
    );
    expect(failure).toMatchObject({ problem: 'unusable', cause: { problem: 'notFound' } });
  });
});

describe('preparing', () => {
  it.each<[string, FakeImageFormat, number, number, string]>([
    ['IMG.JPEG', 'jpeg', 4000, 3000, 'picked/IMG.JPEG'],
    ['a.jpg', 'jpeg', 4000, 3000, 'picked/a.jpg'],
    ['b.png', 'png', 4096, 3072, 'picked/b.png'],
    ['IMG_0042.heic', 'jpeg', 4000, 3000, 'picked/IMG_0042-ready.jpg'],
    ['x.jpg', 'png', 800, 600, 'picked/x-ready.png'],
    ['noext', 'jpeg', 800, 600, 'picked/noext-ready.jpg'],
  ])('uses %s (%s) unchanged at %s', async (name, format, width, height, expected) => {
    const path = await picked(name, format, width, height, 3_000_000);
    const chosen = await new PhotoPrepareDataSourceImpl(files, codec).prepare(path, 'body');
    expect(chosen).toEqual({ path: expected, converted: false });
    const same = Buffer.from(await files.readWhole(expected)).equals(await files.readWhole(path));
    expect(same).toBe(true);
    expect(codec.decodes).toEqual([]);
  });

  it('scales a long side over 4096 down to 4096 and writes a PNG beside the picked file', async () => {
    const path = await picked('wide.png', 'png', 4097, 3072);
    const chosen = await new PhotoPrepareDataSourceImpl(files, codec).prepare(path, 'body');
    expect(chosen).toEqual({ path: 'picked/wide-ready.png', converted: false });
    const written = await files.readWhole(chosen.path);
    expect(photoFormatOf(written)).toBe('png');
    expect(fakeImageSize(written)).toEqual({ width: 4096, height: 3071 });
    expect(codec.unreleased).toBe(0);
  });

  it('re-encodes a file of exactly the byte limit: the limit is exclusive', async () => {
    const path = await picked('big.jpg', 'jpeg', 1000, 800, 4096);
    const prepare = new PhotoPrepareDataSourceImpl(files, codec, 4096);
    codec.pngLength = () => 1000;
    expect(await prepare.prepare(path, 'body')).toEqual({ path: 'picked/big-ready.png', converted: false });
    expect(codec.decodes).toEqual([{ width: 1000, height: 800 }]);
  });

  it('marks a photo of another format as converted', async () => {
    const path = await picked('IMG_7.heic', 'other', 3000, 4000);
    const chosen = await new PhotoPrepareDataSourceImpl(files, codec).prepare(path, 'face');
    expect(chosen).toEqual({ path: 'picked/IMG_7-ready.png', converted: true });
    expect(fakeImageSize(await files.readWhole(chosen.path))).toEqual({ width: 3000, height: 4000 });
  });

  it('shrinks each attempt by 0.9 × √(limit ÷ size) until the PNG fits', async () => {
    const path = await picked('IMG_8.heic', 'other', 4000, 3000);
    codec.pngLength = (width, height) => width * height; // 12,000,000 bytes at full size
    const chosen = await new PhotoPrepareDataSourceImpl(files, codec).prepare(path, 'body');
    const scale = 0.9 * Math.sqrt(defaultMaxBytes / 12_000_000);
    expect(codec.decodes).toEqual([
      { width: 4000, height: 3000 },
      { width: Math.round(4000 * scale), height: Math.round(3000 * scale) },
    ]);
    expect(chosen.converted).toBe(true);
    expect(codec.unreleased).toBe(0);
  });

  it('stops at once when the first target is too small for the role, encoding nothing', async () => {
    const path = await picked('pano.jpg', 'jpeg', 12000, 900);
    const failure = await failureOf(new PhotoPrepareDataSourceImpl(files, codec).prepare(path, 'body'));
    expect(failure.problem).toBe('unusable');
    expect((failure.cause as Error).message).toBe('No size fits');
    expect(codec.decodes).toEqual([]);
  });

  it('gives up after five attempts that stay too large', async () => {
    const path = await picked('huge.heic', 'other', 4000, 4000);
    codec.pngLength = () => defaultMaxBytes * 1.01;
    const failure = await failureOf(new PhotoPrepareDataSourceImpl(files, codec).prepare(path, 'face'));
    expect((failure.cause as Error).message).toBe('No size fits');
    expect(codec.decodes).toHaveLength(5);
    expect(await files.exists('picked/huge-ready.png')).toBe(false);
    expect(codec.unreleased).toBe(0);
  });

  it('fails with "No PNG" when the encoder gives nothing', async () => {
    const path = await picked('IMG_9.heic', 'other', 1000, 1000);
    codec.pngLength = () => null;
    const failure = await failureOf(new PhotoPrepareDataSourceImpl(files, codec).prepare(path, 'face'));
    expect(failure).toMatchObject({ problem: 'unusable', cause: { message: 'No PNG' } });
    expect(codec.unreleased).toBe(0);
  });

  it('passes a programming error through unwrapped', async () => {
    const path = await picked('IMG_10.heic', 'other', 1000, 1000);
    codec.pngLength = () => {
      throw new TypeError('a bug');
    };
    await expect(new PhotoPrepareDataSourceImpl(files, codec).prepare(path, 'face')).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(codec.unreleased).toBe(0);
  });
});
