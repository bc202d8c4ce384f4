import { StateError } from '../../core/domain/exceptions.ts';
import type { DecodedImage, EncodedImage, ImageCodec } from '../image-codec.ts';
import { readImageHeader } from '../image-header.ts';

/** The browser's image codec: `createImageBitmap` decodes, an `OffscreenCanvas` writes PNG. */
export class CanvasImageCodec implements ImageCodec {
  async open(bytes: Uint8Array<ArrayBuffer>): Promise<EncodedImage> {
    const blob = new Blob([bytes]);
    const header = readImageHeader(bytes);
    if (header) return new BlobImage(blob, header.width, header.height);
    // Formats without a header reader of ours (WebP, GIF, AVIF, …) are measured by decoding them.
    const bitmap = await createImageBitmap(blob);
    try {
      return new BlobImage(blob, bitmap.width, bitmap.height);
    } finally {
      bitmap.close();
    }
  }
}

class BlobImage implements EncodedImage {
  constructor(
    private readonly blob: Blob,
    readonly width: number,
    readonly height: number,
  ) {}

  async decode(width: number, height: number): Promise<DecodedImage> {
    const bitmap = await this.#decodeAt(width, height);
    if (bitmap.width === width && bitmap.height === height) return new BitmapImage(bitmap, width, height);
    // Some engines resize before turning the picture upright: ask again with the sides swapped.
    bitmap.close();
    return new BitmapImage(await this.#decodeAt(height, width), width, height);
  }

  #decodeAt(width: number, height: number): Promise<ImageBitmap> {
    return createImageBitmap(this.blob, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
      imageOrientation: 'from-image',
    });
  }

  release(): void {
    // The blob holds no handle of its own; it goes with its last reference.
  }
}

class BitmapImage implements DecodedImage {
  constructor(
    private readonly bitmap: ImageBitmap,
    private readonly width: number,
    private readonly height: number,
  ) {}

  async encodePng(): Promise<Uint8Array<ArrayBuffer> | null> {
    const canvas = new OffscreenCanvas(this.width, this.height);
    try {
      const context = canvas.getContext('2d');
      if (!context) throw new StateError('No 2D canvas');
      context.drawImage(this.bitmap, 0, 0, this.width, this.height);
      const png = await canvas.convertToBlob({ type: 'image/png' });
      // A browser that cannot write PNG answers with another type.
      if (png.type !== 'image/png' || png.size === 0) return null;
      return new Uint8Array(await png.arrayBuffer());
    } finally {
      canvas.width = 0;
      canvas.height = 0;
    }
  }

  release(): void {
    this.bitmap.close();
  }
}
