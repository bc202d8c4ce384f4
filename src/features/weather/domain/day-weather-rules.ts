import type { Occasion } from '../../../core/domain/occasion.ts';
import type { DayBands } from './day-bands.ts';
import type { DayWeather } from './day-weather.ts';
import type { Forecast } from './forecast.ts';
import type { HourlyWeather } from './hourly-weather.ts';
import type { Sky } from './sky.ts';
import { positionInBand, type WarmthBand, warmthBandOf } from './warmth-band.ts';
import type { WeatherEvent, WeatherEventKind } from './weather-event.ts';

const hourMs = 3_600_000;

/** First and last local hour (both inclusive) that matter for an occasion. */
export interface OccasionWindow {
  readonly first: number;
  readonly last: number;
}

const windows: { readonly [O in Occasion]: OccasionWindow } = {
  work: { first: 7, last: 19 },
  casual: { first: 9, last: 20 },
  stayingIn: { first: 9, last: 20 },
  goingOut: { first: 18, last: 23 },
};

const between = (value: number, low: number, high: number) => value >= low && value <= high;

const isShowers = (hour: HourlyWeather) => between(hour.weatherCode, 80, 82);
const isStorm = (hour: HourlyWeather) => between(hour.weatherCode, 95, 99);

function isSnow(hour: HourlyWeather): boolean {
  const code = hour.weatherCode;
  return (
    (hour.snowfall > 0 && hour.precipitationProbability >= 40) ||
    between(code, 71, 77) ||
    code === 85 ||
    code === 86
  );
}

function isWet(hour: HourlyWeather): boolean {
  return (
    (hour.precipitation >= 0.5 && hour.precipitationProbability >= 50) ||
    between(hour.weatherCode, 61, 67) ||
    isShowers(hour) ||
    isStorm(hour)
  );
}

function isDamp(hour: HourlyWeather): boolean {
  return (
    between(hour.weatherCode, 51, 57) ||
    (hour.precipitation >= 0.1 && hour.precipitation < 0.5 && hour.precipitationProbability >= 50)
  );
}

const isWindy = (hour: HourlyWeather) => hour.windGusts >= 39;

/** Snow only counts as snow when the window's lowest feels-like is below 14 °C; else it is rain. */
const isColdDay = (hours: readonly HourlyWeather[]) =>
  Math.min(...hours.map((hour) => hour.apparentTemperature)) < 14;

function windowHours(forecast: Forecast, date: Date, occasion: Occasion): readonly HourlyWeather[] {
  const { first, last } = windows[occasion];
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth();
  const day = date.getUTCDate();
  return forecast.hours.filter(
    ({ time }) =>
      time.getUTCFullYear() === year &&
      time.getUTCMonth() === month &&
      time.getUTCDate() === day &&
      between(time.getUTCHours(), first, last),
  );
}

/** The first hour whose value is the extreme one (so ties go to the earliest). */
function firstExtreme(
  hours: readonly HourlyWeather[],
  value: (hour: HourlyWeather) => number,
  better: (candidate: number, best: number) => boolean,
): HourlyWeather {
  let best = hours[0] as HourlyWeather;
  for (const hour of hours) if (better(value(hour), value(best))) best = hour;
  return best;
}

// The forecast's precipitation of an hour covers the hour before it, so weather "from" an hour
// starts one hour earlier.
const hourBefore = (time: Date) => new Date(time.getTime() - hourMs);

function eventOver(
  kind: WeatherEventKind,
  subset: readonly HourlyWeather[],
  window: readonly HourlyWeather[],
): WeatherEvent {
  const subsetFirst = (subset[0] as HourlyWeather).time;
  const subsetLast = (subset[subset.length - 1] as HourlyWeather).time;
  const windowFirst = (window[0] as HourlyWeather).time;
  const windowLast = (window[window.length - 1] as HourlyWeather).time;
  if (subsetFirst.getTime() > windowFirst.getTime())
    return { kind, timing: 'from', at: hourBefore(subsetFirst) };
  if (subsetLast.getTime() < windowLast.getTime()) return { kind, timing: 'until', at: subsetLast };
  return { kind, timing: 'allDay' };
}

function cloudSkyOf(code: number): Sky {
  if (code === 0) return 'clear';
  if (code === 1 || code === 2) return 'partlyCloudy';
  if (code === 45 || code === 48) return 'fog';
  return 'cloudy';
}

function cloudSky(hours: readonly HourlyWeather[]): Sky {
  const candidates = ['clear', 'partlyCloudy', 'cloudy', 'fog'] as const;
  const counts = new Map<Sky, number>();
  for (const hour of hours) {
    const sky = cloudSkyOf(hour.weatherCode);
    counts.set(sky, (counts.get(sky) ?? 0) + 1);
  }
  let best: Sky = candidates[0];
  for (const candidate of candidates) {
    // A later candidate wins ties.
    if ((counts.get(candidate) ?? 0) >= (counts.get(best) ?? 0)) best = candidate;
  }
  return best;
}

function skyAndEvent(hours: readonly HourlyWeather[]): { sky: Sky; event?: WeatherEvent } {
  const cold = isColdDay(hours);
  const snowHours = cold ? hours.filter(isSnow) : [];
  const wetHours = hours.filter((hour) => isWet(hour) || (!cold && isSnow(hour)));
  const dampHours = hours.filter(isDamp);
  const windyHours = hours.filter(isWindy);
  const highestGust = Math.max(...hours.map((hour) => hour.windGusts));

  if (snowHours.length > 0) return { sky: 'snow', event: eventOver('snow', snowHours, hours) };
  if (wetHours.length > 0) {
    if (wetHours.some(isStorm)) return { sky: 'storm', event: eventOver('storm', wetHours, hours) };
    const showerCount = wetHours.filter(isShowers).length;
    const kind = showerCount * 2 > wetHours.length ? 'showers' : 'rain';
    return { sky: 'rain', event: eventOver(kind, wetHours, hours) };
  }
  if (dampHours.length > 0) return { sky: 'rain', event: eventOver('drizzle', dampHours, hours) };
  const sky = highestGust >= 50 ? 'wind' : cloudSky(hours);
  return windyHours.length > 0 ? { sky, event: eventOver('wind', windyHours, hours) } : { sky };
}

function firstHourBefore(hours: readonly HourlyWeather[], test: (hour: HourlyWeather) => boolean) {
  const hour = hours.find(test);
  return hour ? hourBefore(hour.time) : undefined;
}

/** Pure rules from an hourly forecast to the weather and warmth bands of one date and occasion. */
export const DayWeatherRules = {
  window(occasion: Occasion): OccasionWindow {
    return windows[occasion];
  },

  /** The weather of a date (a UTC midnight) for an occasion; undefined when the window holds no hour. */
  summarize(forecast: Forecast, date: Date, occasion: Occasion): DayWeather | undefined {
    const hours = windowHours(forecast, date, occasion);
    if (hours.length === 0) return undefined;
    const reference = firstExtreme(
      hours,
      (hour) => hour.temperature,
      (a, b) => a > b,
    );
    const { sky, event } = skyAndEvent(hours);
    const weather: DayWeather = {
      date,
      occasion,
      temperature: reference.temperature,
      feelsLike: reference.apparentTemperature,
      sky,
    };
    return event ? { ...weather, event } : weather;
  },

  /** The warmth bands of a date (a UTC midnight) for an occasion; undefined when the window holds no hour. */
  bands(forecast: Forecast, date: Date, occasion: Occasion): DayBands | undefined {
    const hours = windowHours(forecast, date, occasion);
    if (hours.length === 0) return undefined;
    const feelsLike = (hour: HourlyWeather) => hour.apparentTemperature;
    const coldest = firstExtreme(hours, feelsLike, (a, b) => a < b);
    const warmest = firstExtreme(hours, feelsLike, (a, b) => a > b);
    const common = {
      start: (hours[0] as HourlyWeather).time,
      minFeelsLike: coldest.apparentTemperature,
      minAt: coldest.time,
      maxFeelsLike: warmest.apparentTemperature,
      maxAt: warmest.time,
    };

    if (occasion === 'stayingIn') {
      const mean = hours.reduce((sum, hour) => sum + hour.apparentTemperature, 0) / hours.length;
      const band = indoorBand(warmthBandOf(mean));
      return {
        ...common,
        coldBand: band,
        warmBand: band,
        position: positionInBand(band, mean),
        indoor: true,
      };
    }

    const cold = isColdDay(hours);
    const coldBand = warmthBandOf(coldest.apparentTemperature);
    return {
      ...common,
      coldBand,
      warmBand: warmthBandOf(warmest.apparentTemperature),
      position: positionInBand(coldBand, coldest.apparentTemperature),
      wetFrom: firstHourBefore(hours, (hour) => isWet(hour) || (!cold && isSnow(hour))),
      snowFrom: cold ? firstHourBefore(hours, isSnow) : undefined,
      windFrom: firstHourBefore(hours, isWindy),
      indoor: false,
    };
  },
};

/** Indoors the day is kept between warm and cool. */
function indoorBand(band: WarmthBand): WarmthBand {
  if (band === 'hot') return 'warm';
  if (band === 'cold' || band === 'freezing') return 'cool';
  return band;
}
