import { hostedCall } from '../../../core/data/hosted-call.ts';
import { ServerException } from '../../../core/domain/exceptions.ts';
import type { FileStorage } from '../../../hosted/file-storage.ts';
import type { OutfitPictureRemoteDataSource } from './outfit-picture-remote-data-source.ts';

/** The storage codes by which the service was out of reach; every other code is the service's answer. */
const storageOutOfReachCodes: ReadonlySet<string> = new Set([
  'retry-limit-exceeded',
  'network-request-failed',
]);

/** Larger objects are refused rather than held in memory; uploads are limited alike. */
export const pictureDownloadLimitBytes = 10 * 1024 * 1024;

export class OutfitPictureRemoteDataSourceImpl implements OutfitPictureRemoteDataSource {
  constructor(private readonly storage: FileStorage) {}

  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    return hostedCall(() => this.storage.uploadBytes(path, bytes, { contentType }), storageOutOfReachCodes);
  }

  async download(path: string): Promise<Uint8Array> {
    const bytes = await hostedCall(
      () => this.storage.getBytes(path, pictureDownloadLimitBytes),
      storageOutOfReachCodes,
    );
    if (bytes.length === 0) throw new ServerException(new Error('No picture at the path'));
    return bytes;
  }
}
