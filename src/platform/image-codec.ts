import { token } from '../core/di/token.ts';

/** A decoded frame, ready to be written anew. */
export interface DecodedImage {
  /** PNG bytes of the frame, or null when the encoder gives nothing. */
  encodePng(): Promise<Uint8Array<ArrayBuffer> | null>;
  release(): void;
}

/** Encoded image data whose pixel size was read from its header, without decoding it. */
export interface EncodedImage {
  /** The displayed size: EXIF orientations that turn the picture by 90° swap the stored sides. */
  readonly width: number;
  readonly height: number;
  /** Decodes the first frame straight at the given size, orientation applied. */
  decode(width: number, height: number): Promise<DecodedImage>;
  release(): void;
}

/** Reads and writes image files; data it cannot read fails with an exception (`isException`). */
export interface ImageCodec {
  open(bytes: Uint8Array<ArrayBuffer>): Promise<EncodedImage>;
}

export const imageCodecToken = token<ImageCodec>('ImageCodec');
