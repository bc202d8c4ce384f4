import { token } from '../../../core/di/token.ts';
import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { PreferencesRepository } from './preferences-repository.ts';

export class SetDefaultDay implements UseCase<ForecastDay, ForecastDay> {
  constructor(private readonly repository: PreferencesRepository) {}

  call(day: ForecastDay): Promise<Result<ForecastDay>> {
    return this.repository.setDefaultDay(day);
  }
}

export const setDefaultDayToken = token<SetDefaultDay>('SetDefaultDay');
