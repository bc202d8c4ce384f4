import { describe, expect, it } from 'vitest';
import { readImageHeader } from './image-header.ts';

const u16 = (value: number) => [value >> 8, value & 0xff];

function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/** A JPEG header: an EXIF segment with the orientation (big-endian TIFF), then a baseline frame. */
function jpeg(width: number, height: number, orientation?: number): Uint8Array {
  const exif =
    orientation === undefined
      ? []
      : (() => {
          const tiff = [
            0x4d,
            0x4d,
            0,
            42,
            0,
            0,
            0,
            8,
            ...u16(1),
            ...u16(0x0112),
            ...u16(3),
            0,
            0,
            0,
            1,
            ...u16(orientation),
            0,
            0,
            0,
            0,
            0,
            0,
          ];
          const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
          return [0xff, 0xe1, ...u16(body.length + 2), ...body];
        })();
  const app0 = [0xff, 0xe0, ...u16(16), 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const frame = [
    0xff,
    0xc0,
    ...u16(17),
    8,
    ...u16(height),
    ...u16(width),
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  return new Uint8Array([0xff, 0xd8, ...app0, ...exif, 0xff, 0xff, ...frame, 0xff, 0xda, 0, 2]);
}

describe('readImageHeader', () => {
  it.each([
    ['a PNG', png(4097, 3072), { width: 4097, height: 3072 }],
    ['a JPEG', jpeg(12000, 900), { width: 12000, height: 900 }],
    ['an upright JPEG with EXIF', jpeg(4000, 3000, 1), { width: 4000, height: 3000 }],
    ['a JPEG turned by a quarter', jpeg(4000, 3000, 6), { width: 3000, height: 4000 }],
    ['a mirrored JPEG turned by a quarter', jpeg(4000, 3000, 5), { width: 3000, height: 4000 }],
    ['a JPEG upside down', jpeg(4000, 3000, 3), { width: 4000, height: 3000 }],
  ])('reads %s', (_, bytes, size) => {
    expect(readImageHeader(bytes)).toEqual(size);
  });

  it.each([
    ['a PNG cut short', png(10, 10).subarray(0, 20)],
    ['a JPEG without a frame header', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2])],
    ['a JPEG cut inside a segment', jpeg(100, 100).subarray(0, 12)],
    ['a frame of no pixels', jpeg(0, 100)],
    ['other data', new TextEncoder().encode('GIF89a....')],
  ])('gives nothing for %s', (_, bytes) => {
    expect(readImageHeader(bytes)).toBeNull();
  });
});
