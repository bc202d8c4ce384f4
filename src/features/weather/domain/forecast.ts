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

const freshForMs = 3_600_000;

/**
 * Fresh means fetched less than an hour ago and not in the future: a fetch time ahead of `now`
 * (the device clock was ahead, then corrected) would otherwise stay fresh for up to two days.
 */
export function isForecastFresh(forecast: Forecast, now: Date): boolean {
  const age = now.getTime() - forecast.fetchedAt.getTime();
  return age >= 0 && age < freshForMs;
}
