import { token } from '../../../core/di/token.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import type { Forecast } from './forecast.ts';

export interface WeatherRepository {
  /**
   * The hourly forecast of a place: kept when under an hour old or when fetching fails. The signal
   * cancels the fetch: the kept forecast then, or `NetworkFailure` without one.
   */
  forecastFor(location: UserLocation, signal?: AbortSignal): Promise<Result<Forecast>>;
}

export const weatherRepositoryToken = token<WeatherRepository>('WeatherRepository');
