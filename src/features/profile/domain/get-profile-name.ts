import { token } from '../../../core/di/token.ts';
import type { NoParams, UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { ProfileRepository } from './profile-repository.ts';

export class GetProfileName implements UseCase<NoParams, string | null> {
  constructor(private readonly repository: ProfileRepository) {}

  call(_params: NoParams): Promise<Result<string | null>> {
    return this.repository.name();
  }
}

export const getProfileNameToken = token<GetProfileName>('GetProfileName');
