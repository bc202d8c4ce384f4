import { token } from '../../../core/di/token.ts';
import type { NoParams, UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { OccasionsByDate } from './occasions-by-date.ts';
import type { PreferencesRepository } from './preferences-repository.ts';

export class GetOccasions implements UseCase<NoParams, OccasionsByDate> {
  constructor(private readonly repository: PreferencesRepository) {}

  call(_params: NoParams): Promise<Result<OccasionsByDate>> {
    return this.repository.occasions();
  }
}

export const getOccasionsToken = token<GetOccasions>('GetOccasions');
