import { token } from '../../../core/di/token.ts';
import type { Occasion } from '../../../core/domain/occasion.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { PreferencesRepository } from './preferences-repository.ts';

export interface SetOccasionParams {
  /** A UTC midnight. */
  readonly date: Date;
  readonly occasion: Occasion;
}

export class SetOccasion implements UseCase<SetOccasionParams, Unit> {
  constructor(private readonly repository: PreferencesRepository) {}

  call({ date, occasion }: SetOccasionParams): Promise<Result<Unit>> {
    return this.repository.setOccasion(date, occasion);
  }
}

export const setOccasionToken = token<SetOccasion>('SetOccasion');
