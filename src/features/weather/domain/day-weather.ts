import type { Occasion } from '../../../core/domain/occasion.ts';
import type { Sky } from './sky.ts';
import type { WeatherEvent } from './weather-event.ts';

/** The weather of one date and occasion, as shown to the user. */
export interface DayWeather {
  /** A UTC midnight. */
  readonly date: Date;
  readonly occasion: Occasion;
  /** °C of the window's warmest hour by air temperature. */
  readonly temperature: number;
  readonly feelsLike: number;
  readonly sky: Sky;
  readonly event?: WeatherEvent;
}
