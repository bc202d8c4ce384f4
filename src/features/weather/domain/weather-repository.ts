import { token } from '../../../core/di/token.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import type { Forecast } from './forecast.ts';

export interface WeatherRepository {
  /** The hourly forecast of a place: kept when under an hour old or when fetching fails. */
  forecastFor(location: UserLocation): Promise<Result<Forecast>>;
}

export const weatherRepositoryToken = token<WeatherRepository>('WeatherRepository');
