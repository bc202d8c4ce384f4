import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { ChosenPhoto } from './chosen-photo.ts';
import type { PhotoRepository } from './photo-repository.ts';
import type { PhotoRole } from './photo-role.ts';

export class ChoosePhoto implements UseCase<PhotoRole, ChosenPhoto | undefined> {
  constructor(private readonly repository: PhotoRepository) {}

  call(role: PhotoRole): Promise<Result<ChosenPhoto | undefined>> {
    return this.repository.choose(role);
  }
}

export const choosePhotoToken = token<ChoosePhoto>('ChoosePhoto');
