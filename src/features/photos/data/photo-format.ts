/** The encoded formats that the remote services accept as they are, and everything else. */
export const PhotoFormat = ['jpeg', 'png', 'other'] as const;
export type PhotoFormat = (typeof PhotoFormat)[number];

const signatures: readonly (readonly [PhotoFormat, readonly number[]])[] = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
];

/** The extension given to a prepared file of the format; `other` has none. */
export function photoFormatExtension(format: PhotoFormat): string | undefined {
  return format === 'other' ? undefined : format === 'jpeg' ? 'jpg' : 'png';
}

/** The format whose signature the leading bytes start with, JPEG tested first. */
export function photoFormatOf(bytes: Uint8Array): PhotoFormat {
  for (const [format, signature] of signatures) {
    if (signature.every((byte, index) => bytes[index] === byte)) return format;
  }
  return 'other';
}
