import { token } from '../../../core/di/token.ts';
import type { ChosenPhoto } from '../domain/chosen-photo.ts';
import type { PhotoRole } from '../domain/photo-role.ts';

export interface PhotoPrepareDataSource {
  /** The photo as the remote services accept it; fails with `PhotoException` only. */
  prepare(path: string, role: PhotoRole): Promise<ChosenPhoto>;
}

export const photoPrepareDataSourceToken = token<PhotoPrepareDataSource>('PhotoPrepareDataSource');
