import { token } from '../../../core/di/token.ts';

/** A forecast answer as it was kept, with the time it was fetched. */
export interface KeptForecast {
  readonly fetchedAt: Date;
  readonly forecast: Record<string, unknown>;
}

/** Where forecast answers are kept between fetches. */
export interface WeatherLocalDataSource {
  save(fetchedAt: Date, forecast: Record<string, unknown>, locationKey: string): Promise<void>;
  /** The kept answer of a place that has not expired at `now`, or undefined. */
  read(locationKey: string, now: Date): Promise<KeptForecast | undefined>;
}

export const weatherLocalDataSourceToken = token<WeatherLocalDataSource>('WeatherLocalDataSource');
