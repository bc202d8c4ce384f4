import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { PhotoRepository } from './photo-repository.ts';
import type { PhotoRole } from './photo-role.ts';
import type { UserPhoto } from './user-photo.ts';

export class GetKeptPhoto implements UseCase<PhotoRole, UserPhoto | undefined> {
  constructor(private readonly repository: PhotoRepository) {}

  call(role: PhotoRole): Promise<Result<UserPhoto | undefined>> {
    return this.repository.kept(role);
  }
}

export const getKeptPhotoToken = token<GetKeptPhoto>('GetKeptPhoto');
