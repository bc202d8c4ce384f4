import { FormatError } from '../../src/core/domain/exceptions.ts';
import type { DecodedImage, EncodedImage, ImageCodec } from '../../src/platform/image-codec.ts';

export type FakeImageFormat = 'jpeg' | 'png' | 'other';

const signatures: Record<FakeImageFormat, readonly number[]> = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  // The start of an ISO media box, as a HEIC file begins.
  other: [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70],
};
const magic = [0x46, 0x41, 0x4b, 0x45]; // "FAKE"
const headerLength = 16;

/**
 * Bytes of a fake image: the format's real signature, then "FAKE", the width and the height as
 * 16-bit big-endian numbers, padded with zeros to `length` bytes (at least the header's 16).
 */
export function fakeImageBytes(
  format: FakeImageFormat,
  width: number,
  height: number,
  length = headerLength,
): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.max(length, headerLength));
  bytes.set(signatures[format]);
  bytes.set(magic, 8);
  const view = new DataView(bytes.buffer);
  view.setUint16(12, width);
  view.setUint16(14, height);
  return bytes;
}

/** The size written in a fake image's header, or null for other data. */
export function fakeImageSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < headerLength || magic.some((byte, index) => bytes[8 + index] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint16(12), height: view.getUint16(14) };
}

/**
 * An image codec for Node tests over `fakeImageBytes`: PNG output is a fake PNG of the decoded
 * size whose length `pngLength` gives; it records decodes and what is still unreleased.
 */
export class FakeImageCodec implements ImageCodec {
  /** The byte length of the PNG of a frame of this size, or null for an encoder that gives nothing. */
  pngLength: (width: number, height: number) => number | null = (width, height) =>
    Math.ceil((width * height) / 4);
  readonly decodes: { readonly width: number; readonly height: number }[] = [];
  unreleased = 0;

  async open(bytes: Uint8Array<ArrayBuffer>): Promise<EncodedImage> {
    const size = fakeImageSize(bytes);
    if (!size) throw new FormatError('Not an image');
    this.unreleased++;
    return {
      ...size,
      decode: async (width, height) => this.#decode(width, height),
      release: () => {
        this.unreleased--;
      },
    };
  }

  #decode(width: number, height: number): DecodedImage {
    this.decodes.push({ width, height });
    this.unreleased++;
    return {
      encodePng: async () => {
        const length = this.pngLength(width, height);
        return length === null ? null : fakeImageBytes('png', width, height, length);
      },
      release: () => {
        this.unreleased--;
      },
    };
  }
}
