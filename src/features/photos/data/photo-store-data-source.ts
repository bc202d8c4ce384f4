import { token } from '../../../core/di/token.ts';
import type { PhotoRole } from '../domain/photo-role.ts';
import type { UserPhoto } from '../domain/user-photo.ts';

/** One kept photo per role; every operation fails with `CacheException` only. */
export interface PhotoStoreDataSource {
  keep(path: string, role: PhotoRole): Promise<UserPhoto>;
  kept(role: PhotoRole): Promise<UserPhoto | undefined>;
  forget(role: PhotoRole): Promise<void>;
}

export const photoStoreDataSourceToken = token<PhotoStoreDataSource>('PhotoStoreDataSource');
