import { readFileSync } from 'node:fs';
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
