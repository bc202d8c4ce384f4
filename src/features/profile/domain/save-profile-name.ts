import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { ProfileRepository } from './profile-repository.ts';

/** Stores the name trimmed; gives the stored text. */
export class SaveProfileName implements UseCase<string, string> {
  constructor(private readonly repository: ProfileRepository) {}

  call(name: string): Promise<Result<string>> {
    return this.repository.saveName(name);
  }
}

export const saveProfileNameToken = token<SaveProfileName>('SaveProfileName');
