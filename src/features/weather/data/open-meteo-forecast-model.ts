import { FormatError } from '../../../core/domain/exceptions.ts';
import { isJsonObject } from '../../../core/utils/json-shape.ts';
import { roundHalfAwayFromZero } from '../../../core/utils/round-half-away-from-zero.ts';
import { parseWallClockTime } from '../../../core/utils/stored-time.ts';
import type { Forecast } from '../domain/forecast.ts';
import type { HourlyWeather } from '../domain/hourly-weather.ts';

/** The hourly series the forecast request asks for, in the request's order. */
export const hourlySeries = [
  'temperature_2m',
  'apparent_temperature',
  'precipitation_probability',
  'precipitation',
  'snowfall',
  'weather_code',
  'wind_gusts_10m',
] as const;

type Series = (typeof hourlySeries)[number];

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);

function wallClockHour(value: unknown): Date {
  const time = typeof value === 'string' ? parseWallClockTime(value) : null;
  if (time === null) throw new FormatError('Hour without a time');
  return time;
}

/** Reads the forecast service's hourly answer. */
export const OpenMeteoForecastModel = {
  /** The forecast of an answer object fetched at `fetchedAt`; a FormatError when its shape is wrong. */
  fromJson(json: unknown, fetchedAt: Date): Forecast {
    const hourly = isJsonObject(json) ? json.hourly : undefined;
    if (!isJsonObject(json) || !Number.isInteger(json.utc_offset_seconds) || !isJsonObject(hourly)) {
      throw new FormatError('Not an hourly forecast');
    }
    const times = hourly.time;
    if (!Array.isArray(times)) throw new FormatError('Not an hourly forecast');
    const series = {} as Record<Series, readonly unknown[]>;
    for (const name of hourlySeries) {
      const values = hourly[name];
      if (!Array.isArray(values)) throw new FormatError('Not an hourly forecast');
      series[name] = values;
    }
    if (hourlySeries.some((name) => series[name].length !== times.length)) {
      throw new FormatError('Hourly lists differ in length');
    }

    const hours: HourlyWeather[] = [];
    times.forEach((time, i) => {
      const temperature = series.temperature_2m[i];
      const apparentTemperature = series.apparent_temperature[i];
      const weatherCode = series.weather_code[i];
      if (
        typeof temperature !== 'number' ||
        typeof apparentTemperature !== 'number' ||
        typeof weatherCode !== 'number'
      ) {
        return;
      }
      hours.push({
        time: wallClockHour(time),
        temperature,
        apparentTemperature,
        precipitationProbability: roundHalfAwayFromZero(numberOr(series.precipitation_probability[i], 0)),
        precipitation: numberOr(series.precipitation[i], 0),
        snowfall: numberOr(series.snowfall[i], 0),
        weatherCode: Math.trunc(weatherCode),
        windGusts: numberOr(series.wind_gusts_10m[i], 0),
      });
    });
    return { hours, utcOffset: json.utc_offset_seconds as number, fetchedAt };
  },
};
