import { token } from '../../../core/di/token.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { ChosenPhoto } from './chosen-photo.ts';
import type { PhotoRole } from './photo-role.ts';
import type { UserPhoto } from './user-photo.ts';

export interface PhotoRepository {
  /** A picked and prepared photo, or undefined when the user cancelled the gallery. */
  choose(role: PhotoRole): Promise<Result<ChosenPhoto | undefined>>;
  keep(path: string, role: PhotoRole): Promise<Result<UserPhoto>>;
  kept(role: PhotoRole): Promise<Result<UserPhoto | undefined>>;
  forget(role: PhotoRole): Promise<Result<Unit>>;
  /** Deletes the device's copies of picked gallery files, for a user who leaves for good. */
  forgetPicked(): Promise<Result<Unit>>;
}

export const photoRepositoryToken = token<PhotoRepository>('PhotoRepository');
