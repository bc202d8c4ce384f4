import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { DayBands } from './day-bands.ts';
import type { DayWeather } from './day-weather.ts';

/** A day's weather and warmth bands, with how old the forecast behind them is. */
export interface WeatherReport {
  readonly day: ForecastDay;
  readonly weather: DayWeather;
  readonly bands: DayBands;
  /** When the forecast was fetched (a real UTC instant). */
  readonly fetchedAt: Date;
  /** The forecast is an hour old or older (or was fetched in the future by a clock that ran ahead). */
  readonly stale: boolean;
}
