import { token } from '../../../core/di/token.ts';
import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { NoParams, UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { PreferencesRepository } from './preferences-repository.ts';

export class GetDefaultDay implements UseCase<NoParams, ForecastDay> {
  constructor(private readonly repository: PreferencesRepository) {}

  call(_params: NoParams): Promise<Result<ForecastDay>> {
    return this.repository.defaultDay();
  }
}

export const getDefaultDayToken = token<GetDefaultDay>('GetDefaultDay');
