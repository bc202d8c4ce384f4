import { token } from '../../../core/di/token.ts';

/** The forecast service. */
export interface WeatherRemoteDataSource {
  /** The hourly forecast answer for a place, as the JSON object the service sent; the signal cancels it. */
  fetchForecast(latitude: number, longitude: number, signal?: AbortSignal): Promise<Record<string, unknown>>;
}

export const weatherRemoteDataSourceToken = token<WeatherRemoteDataSource>('WeatherRemoteDataSource');
