/** The folder under the app's data folder that holds each account's outfit pictures and made markers. */
export const outfitPicturesFolder = 'outfits';

/**
 * Outfit pictures and made-picture markers on this device, one folder per account. Every file is
 * written whole under a temporary name and then moved into place. File errors come out as
 * `CacheException`.
 */
export interface OutfitPictureLocalDataSource {
  /** Writes the picture under the name; gives its path once it is in place. */
  keep(accountId: string, name: string, bytes: Uint8Array): Promise<string>;
  /** The picture's path when it is here. */
  kept(accountId: string, name: string): Promise<string | undefined>;
  /** Gives a kept picture another name (replacing a picture of that name); gives its new path. */
  rename(accountId: string, from: string, to: string): Promise<string>;
  /** Deletes a kept picture; one that is not here is no error. */
  discard(accountId: string, name: string): Promise<void>;
  /** Records that the made key's picture lies at the storage path. */
  keepMadePicture(accountId: string, madeKey: string, storagePath: string): Promise<void>;
  /** The storage path recorded under the made key, if any. */
  madePicture(accountId: string, madeKey: string): Promise<string | undefined>;
  /** Deletes the account's folder with everything in it; no folder is no error. */
  forget(accountId: string): Promise<void>;
}
