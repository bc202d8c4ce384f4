import { isException, StateError, stackOf } from '../../../core/domain/exceptions.ts';
import { PhotoException } from '../../../core/domain/photo-exception.ts';
import { baseNameOf, joinPath, parentOf } from '../../../platform/file-path.ts';
import type { FileSystem } from '../../../platform/file-system.ts';
import type { EncodedImage, ImageCodec } from '../../../platform/image-codec.ts';
import type { ChosenPhoto } from '../domain/chosen-photo.ts';
import { extensionOf } from '../domain/photo-content-type.ts';
import type { PhotoRole } from '../domain/photo-role.ts';
import { type PhotoFormat, photoFormatExtension, photoFormatOf } from './photo-format.ts';
import type { PhotoPrepareDataSource } from './photo-prepare-data-source.ts';

/** The remote services take files strictly smaller than this. */
export const defaultMaxBytes = 0xa00000;
const maxLongSide = 4096;
const maxAttempts = 5;

/** Whether a photo of this pixel size is large enough for its role. */
export function fitsRole(width: number, height: number, role: PhotoRole): boolean {
  const short = Math.min(width, height);
  if (role === 'face') return short >= 320;
  return Math.max(width, height) >= 512 && short >= 384;
}

/** Every value rounded here is positive, where `Math.round` already rounds halves up. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Checks a picked photo's size for its role and makes it a JPEG or PNG file the remote services
 * take: used as it is when it already fits, else decoded at a smaller size and written as PNG.
 */
export class PhotoPrepareDataSourceImpl implements PhotoPrepareDataSource {
  constructor(
    private readonly files: FileSystem,
    private readonly codec: ImageCodec,
    readonly maxBytes: number = defaultMaxBytes,
  ) {}

  async prepare(path: string, role: PhotoRole): Promise<ChosenPhoto> {
    let image: EncodedImage | undefined;
    try {
      // One read serves the signature, the header and the length.
      const bytes = await this.files.readWhole(path);
      const format = photoFormatOf(bytes.subarray(0, 8));
      image = await this.codec.open(bytes);
      const { width, height } = image;
      if (!fitsRole(width, height, role)) {
        const cause = new StateError(`${width} × ${height}`);
        throw new PhotoException('tooSmall', cause, stackOf(cause));
      }
      const extension = photoFormatExtension(format);
      if (extension && Math.max(width, height) <= maxLongSide && bytes.length < this.maxBytes) {
        return { path: await this.#named(path, bytes, format, extension), converted: false };
      }
      return { path: await this.#reencoded(path, image, role), converted: format === 'other' };
    } catch (error) {
      if (error instanceof PhotoException || !isException(error)) throw error;
      throw new PhotoException('unusable', error, stackOf(error));
    } finally {
      image?.release();
    }
  }

  /** The picked file when its extension names its format, else a copy named so. */
  async #named(path: string, bytes: Uint8Array, format: PhotoFormat, extension: string): Promise<string> {
    const own = extensionOf(path);
    if (own === `.${extension}` || (format === 'jpeg' && own === '.jpeg')) return path;
    const copy = readyPath(path, extension);
    await this.files.writeWhole(copy, bytes);
    return copy;
  }

  async #reencoded(path: string, image: EncodedImage, role: PhotoRole): Promise<string> {
    const { width, height } = image;
    let scale = Math.min(1, maxLongSide / Math.max(width, height));
    for (let attempt = 0; attempt < maxAttempts; attempt++) {
      const targetWidth = Math.max(1, roundHalfAwayFromZero(width * scale));
      const targetHeight = Math.max(1, roundHalfAwayFromZero(height * scale));
      if (!fitsRole(targetWidth, targetHeight, role)) break;
      const decoded = await image.decode(targetWidth, targetHeight);
      let png: Uint8Array | null;
      try {
        png = await decoded.encodePng();
      } finally {
        decoded.release();
      }
      if (png === null) throw unusable('No PNG');
      if (png.length < this.maxBytes) {
        const ready = readyPath(path, 'png');
        await this.files.writeWhole(ready, png);
        return ready;
      }
      scale *= 0.9 * Math.sqrt(this.maxBytes / png.length);
    }
    throw unusable('No size fits');
  }
}

function unusable(message: string): PhotoException {
  const cause = new StateError(message);
  return new PhotoException('unusable', cause, stackOf(cause));
}

/** `<folder>/<base name>-ready.<extension>` beside the picked file. */
function readyPath(path: string, extension: string): string {
  const name = baseNameOf(path);
  const base = name.slice(0, name.length - extensionOf(name).length);
  return joinPath(parentOf(path), `${base}-ready.${extension}`);
}
