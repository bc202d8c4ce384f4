import type { HourlyWeather } from './hourly-weather.ts';

/** An hourly forecast of one place, oldest hour first. */
export interface Forecast {
  readonly hours: readonly HourlyWeather[];
  /** The place's offset from UTC in whole seconds. */
  readonly utcOffset: number;
  /** When it was fetched (a real UTC instant). */
  readonly fetchedAt: Date;
}

/** The place's wall clock at an instant, held as a UTC time like the forecast's hours. */
export function forecastLocalTime(forecast: Forecast, instant: Date): Date {
  return new Date(instant.getTime() + forecast.utcOffset * 1000);
}
