import { isException, StateError, stackOf } from '../../../core/domain/exceptions.ts';
import { PhotoException } from '../../../core/domain/photo-exception.ts';
import { roundHalfAwayFromZero } from '../../../core/utils/round-half-away-from-zero.ts';
import type { FileSystem } from '../../../platform/file-system.ts';
import type { DecodedImage, EncodedImage, ImageCodec } from '../../../platform/image-codec.ts';
import type { FacePictureDataSource } from './face-picture-data-source.ts';

const maxLongSide = 1024;

export class FacePictureDataSourceImpl implements FacePictureDataSource {
  constructor(
    private readonly files: FileSystem,
    private readonly codec: ImageCodec,
  ) {}

  async prepare(path: string): Promise<Uint8Array<ArrayBuffer>> {
    let image: EncodedImage | undefined;
    let frame: DecodedImage | undefined;
    let png: Uint8Array<ArrayBuffer> | null;
    try {
      image = await this.codec.open(await this.files.readWhole(path));
      const scale = Math.min(1, maxLongSide / Math.max(image.width, image.height));
      const width = Math.max(1, roundHalfAwayFromZero(image.width * scale));
      const height = Math.max(1, roundHalfAwayFromZero(image.height * scale));
      frame = await image.decode(width, height);
      png = await frame.encodePng();
    } catch (error) {
      if (!isException(error)) throw error;
      throw new PhotoException('unreadable', error, stackOf(error));
    } finally {
      frame?.release();
      image?.release();
    }
    if (png === null) {
      const cause = new StateError('No PNG');
      throw new PhotoException('unreadable', cause, stackOf(cause));
    }
    return png;
  }
}
