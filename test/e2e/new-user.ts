import { encodePng } from '../stand-ins/png-image.ts';

// What a new user brings to setup, shared by the walk through the app and the outfit bench.

export const madrid = { latitude: 40.42, longitude: -3.7 };

/** A full-body photo: a figure on a light ground, large enough for the body role. */
export function bodyPhoto(): Buffer {
  const width = 400;
  const height = 800;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const head = (x - 200) ** 2 + (y - 110) ** 2 < 55 ** 2;
      const body = x > 120 && x < 280 && y > 180 && y < 760;
      const [r, g, b] = head || body ? [201, 164, 138] : [244, 237, 230];
      pixels.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return Buffer.from(encodePng({ width, height, pixels }));
}
