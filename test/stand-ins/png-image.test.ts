import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng } from './png-image.ts';

const pixelAt = (image: { width: number; pixels: Uint8Array }, x: number, y: number) => [
  ...image.pixels.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
];

describe('the stand-ins’ PNG reading and writing', () => {
  it('reads an RGB PNG written with row filters by another encoder', () => {
    // The app icon: a dark red square with a white "P"; its rows use the Sub, Up and Paeth filters.
    const icon = decodePng(readFileSync('public/icons/icon-192.png'));
    expect(icon && { width: icon.width, height: icon.height }).toEqual({ width: 192, height: 192 });
    if (!icon) return;
    const background = pixelAt(icon, 5, 5);
    expect(background[0]).toBeGreaterThan(100);
    expect(background.slice(1, 3).every((channel) => channel < 60)).toBe(true);
    for (const [x, y] of [
      [186, 5],
      [5, 186],
      [186, 186],
      [150, 100],
    ] as const)
      expect(pixelAt(icon, x, y)).toEqual(background);
    expect(pixelAt(icon, 75, 120)).toEqual([255, 255, 255, 255]);
  });

  // Each row filtered with the one filter under test, as another encoder might write it.
  function filteredPng(pixels: Uint8Array, width: number, height: number, filter: number): Uint8Array {
    const stride = width * 4;
    const raw = new Uint8Array((stride + 1) * height);
    for (let y = 0; y < height; y += 1) {
      raw[y * (stride + 1)] = filter;
      for (let x = 0; x < stride; x += 1) {
        const at = (dx: number, dy: number) =>
          x + dx >= 0 && y + dy >= 0 ? (pixels[(y + dy) * stride + x + dx] ?? 0) : 0;
        const [left, up, upLeft] = [at(-4, 0), at(0, -1), at(-4, -1)];
        const estimate = left + up - upLeft;
        const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((value) => Math.abs(estimate - value));
        const paeth =
          (toLeft ?? 0) <= (toUp ?? 0) && (toLeft ?? 0) <= (toUpLeft ?? 0)
            ? left
            : (toUp ?? 0) <= (toUpLeft ?? 0)
              ? up
              : upLeft;
        const predicted = [0, left, up, (left + up) >> 1, paeth][filter] ?? 0;
        raw[y * (stride + 1) + 1 + x] = ((pixels[y * stride + x] ?? 0) - predicted) & 0xff;
      }
    }
    const chunk = (type: string, body: Uint8Array) => {
      const out = Buffer.alloc(12 + body.byteLength);
      out.writeUInt32BE(body.byteLength, 0);
      out.write(type, 4, 'latin1');
      out.set(body, 8);
      out.writeUInt32BE(crc32(out.subarray(4, 8 + body.byteLength)), 8 + body.byteLength);
      return out;
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }

  it.each([
    [0, 'None'],
    [1, 'Sub'],
    [2, 'Up'],
    [3, 'Average'],
    [4, 'Paeth'],
  ])('undoes filter %i (%s)', (filter) => {
    const pixels = Uint8Array.from(
      { length: 5 * 4 * 4 },
      (_, index) => (index * 97 + (index >> 3) * 31) % 256,
    );
    expect(decodePng(filteredPng(pixels, 5, 4, filter))?.pixels).toEqual(pixels);
  });

  it('writes RGBA that it reads back unchanged', () => {
    const pixels = Uint8Array.from({ length: 3 * 2 * 4 }, (_, index) => (index * 37) % 256);
    expect(decodePng(encodePng({ width: 3, height: 2, pixels }))).toEqual({ width: 3, height: 2, pixels });
  });

  it.each([
    ['not a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 8, 9])],
    ['a PNG cut short', encodePng({ width: 4, height: 4, pixels: new Uint8Array(64) }).subarray(0, 40)],
  ])('gives nothing for %s', (_, bytes) => {
    expect(decodePng(bytes)).toBeUndefined();
  });
});
