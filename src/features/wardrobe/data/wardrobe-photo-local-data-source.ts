import { token } from '../../../core/di/token.ts';

/** The device copies of wardrobe photos, one folder per account. File errors arrive as `CacheException`. */
export interface WardrobePhotoLocalDataSource {
  /** Copies the photo into the account's folder and gives the copy's path. */
  keep(uid: string, id: string, sourcePath: string): Promise<string>;
  /** The copy's path when there is one (the .jpg before the .png). */
  existing(uid: string, id: string): Promise<string | undefined>;
  delete(uid: string, id: string): Promise<void>;
  /** Deletes the account's folder with every copy in it. */
  forget(uid: string): Promise<void>;
}

export const wardrobePhotoLocalDataSourceToken = token<WardrobePhotoLocalDataSource>(
  'WardrobePhotoLocalDataSource',
);
