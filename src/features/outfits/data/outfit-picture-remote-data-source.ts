/** The folder of an account's day pictures in file storage, under `users/{uid}/`. */
export const dayPicturesFolder = 'days';

/**
 * Outfit pictures in file storage. Errors come out as `NetworkException` (the service was out
 * of reach) or `ServerException`.
 */
export interface OutfitPictureRemoteDataSource {
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** The object's bytes; an empty object is no picture. */
  download(path: string): Promise<Uint8Array>;
}
