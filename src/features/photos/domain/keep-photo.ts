import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { PhotoRepository } from './photo-repository.ts';
import type { PhotoRole } from './photo-role.ts';
import type { UserPhoto } from './user-photo.ts';

export interface KeepPhotoParams {
  /** The file to keep. */
  readonly path: string;
  readonly role: PhotoRole;
}

export class KeepPhoto implements UseCase<KeepPhotoParams, UserPhoto> {
  constructor(private readonly repository: PhotoRepository) {}

  call(params: KeepPhotoParams): Promise<Result<UserPhoto>> {
    return this.repository.keep(params.path, params.role);
  }
}

export const keepPhotoToken = token<KeepPhoto>('KeepPhoto');
