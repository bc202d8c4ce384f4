import { decodePng, encodePng } from './png-image.ts';

/** Where a garment sits on a full-body photo, as fractions of its height, and its tint. */
interface GarmentMark {
  readonly top: number;
  readonly bottom: number;
  readonly rgb: readonly [number, number, number];
}

const marks: Readonly<Record<string, GarmentMark>> = {
  upper_body: { top: 0.2, bottom: 0.55, rgb: [52, 101, 196] },
  outer: { top: 0.18, bottom: 0.62, rgb: [176, 112, 48] },
  lower_body: { top: 0.5, bottom: 0.95, rgb: [46, 125, 80] },
  full_body: { top: 0.2, bottom: 0.95, rgb: [150, 60, 120] },
};
const unknownGarment: GarmentMark = { top: 0.2, bottom: 0.95, rgb: [120, 120, 120] };
const tint = 0.45;

const markOf = (category: unknown): GarmentMark =>
  (typeof category === 'string' && marks[category]) || unknownGarment;

/**
 * The stand-in's try-on result: the photo it was given, with the garment's region (the middle of
 * the rows it covers) tinted in a colour of its category, so each pass shows on the person's own
 * picture. A photo that is not a PNG it can read comes back as it is.
 */
export function tryOnPicture(photo: Uint8Array, category: unknown): Uint8Array {
  const image = decodePng(photo);
  if (!image) return photo;
  const { width, height } = image;
  const pixels = new Uint8Array(image.pixels);
  const mark = markOf(category);
  const first = Math.floor(height * mark.top);
  const end = Math.ceil(height * mark.bottom);
  const left = Math.floor(width * 0.15);
  const right = Math.ceil(width * 0.85);
  for (let y = first; y < end; y += 1) {
    for (let x = left; x < right; x += 1) {
      const at = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        const value = pixels[at + channel] ?? 0;
        pixels[at + channel] = Math.round(value + ((mark.rgb[channel] ?? 0) - value) * tint);
      }
    }
  }
  return encodePng({ width, height, pixels });
}
