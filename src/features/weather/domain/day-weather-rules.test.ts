import { describe, expect, it } from 'vitest';
import { dayHours, forecastOf, hourAt } from '../../../../test/fixtures/forecast-hours.ts';
import { Occasion } from '../../../core/domain/occasion.ts';
import { dayBandsSpan } from './day-bands.ts';
import { DayWeatherRules } from './day-weather-rules.ts';
import type { HourlyWeather } from './hourly-weather.ts';
import { positionInBand, warmthBandOf } from './warmth-band.ts';

const day = '2025-03-12';
const date = new Date(`${day}T00:00:00Z`);
const at = (hhmm: string) => new Date(`${day}T${hhmm}:00Z`);
type Change = Partial<Omit<HourlyWeather, 'time'>>;

/** The work day (window 7–19) with the given hours changed. */
function workDay(change: (hour: number) => Change) {
  return forecastOf(dayHours(day, change));
}
const inHours = (from: number, to: number, change: Change) => (hour: number) =>
  hour >= from && hour <= to ? change : {};

const rain: Change = { weatherCode: 61 };
const showers: Change = { weatherCode: 80 };

describe('WarmthBand', () => {
  it.each([
    [34, 'hot'],
    [26, 'hot'],
    [25.9, 'warm'],
    [20, 'warm'],
    [19.9, 'mild'],
    [14, 'mild'],
    [13.9, 'cool'],
    [8, 'cool'],
    [7.9, 'cold'],
    [0, 'cold'],
    [-0.1, 'freezing'],
    [-30, 'freezing'],
  ] as const)('%s °C is %s', (feelsLike, band) => {
    expect(warmthBandOf(feelsLike)).toBe(band);
  });

  it.each([
    ['freezing', -20, 0],
    ['cool', 11, 0.5],
    ['warm', 30, 1],
    ['cold', 2, 0.25],
  ] as const)('%s holds %s °C at %s', (band, feelsLike, position) => {
    expect(positionInBand(band, feelsLike)).toBe(position);
  });
});

describe('DayWeatherRules.window', () => {
  it.each([
    ['work', 7, 19],
    ['casual', 9, 20],
    ['stayingIn', 9, 20],
    ['goingOut', 18, 23],
  ] as const)('%s runs from %s to %s', (occasion, first, last) => {
    expect(DayWeatherRules.window(occasion)).toEqual({ first, last });
  });

  it('takes only the window hours of the date', () => {
    // Rain at 06:00 and 20:00 and on the next day lies outside the work window.
    const hours = [
      ...dayHours(day, (hour) => (hour === 6 || hour === 20 ? rain : {})),
      ...dayHours('2025-03-13', () => rain),
    ];
    expect(DayWeatherRules.summarize(forecastOf(hours), date, 'work')).toMatchObject({ sky: 'cloudy' });
    expect(DayWeatherRules.bands(forecastOf(hours), date, 'work')?.start).toEqual(at('07:00'));
  });

  it.each(Occasion)('gives nothing for %s when the forecast ends before the date', (occasion) => {
    const forecast = forecastOf(dayHours('2025-03-11'));
    expect(DayWeatherRules.summarize(forecast, date, occasion)).toBeUndefined();
    expect(DayWeatherRules.bands(forecast, date, occasion)).toBeUndefined();
  });
});

describe('DayWeatherRules.summarize', () => {
  it('takes temperature and feels-like from the warmest hour by air, the earliest on ties', () => {
    const forecast = workDay((hour) => {
      if (hour === 13) return { temperature: 22, apparentTemperature: 20 };
      if (hour === 15) return { temperature: 22, apparentTemperature: 25 };
      if (hour === 16) return { temperature: 21, apparentTemperature: 30 };
      return {};
    });
    expect(DayWeatherRules.summarize(forecast, date, 'work')).toEqual({
      date,
      occasion: 'work',
      temperature: 22,
      feelsLike: 20,
      sky: 'cloudy',
    });
  });

  // goingOut has six hours: 18 to 23.
  it.each([
    ['overcast', [3, 3, 3, 3, 3, 3], 'cloudy'],
    ['half clear, half partly cloudy', [0, 0, 0, 2, 2, 2], 'partlyCloudy'],
    ['one more clear hour', [0, 0, 0, 0, 2, 2], 'clear'],
    ['clear tied with cloudy', [0, 0, 0, 3, 3, 3], 'cloudy'],
    ['fog tied with cloudy', [45, 48, 48, 3, 3, 3], 'fog'],
    ['mostly partly cloudy', [1, 2, 1, 0, 3, 45], 'partlyCloudy'],
  ] as const)('a dry evening, %s, has the sky %s', (_, codes, sky) => {
    const forecast = forecastOf(dayHours(day, (hour) => ({ weatherCode: codes[hour - 18] ?? 3 })));
    expect(DayWeatherRules.summarize(forecast, date, 'goingOut')).toMatchObject({ sky });
    expect(DayWeatherRules.summarize(forecast, date, 'goingOut')?.event).toBeUndefined();
  });

  it.each([
    ['from 15:00', inHours(15, 19, rain), { kind: 'rain', timing: 'from', at: at('14:00') }],
    ['from 07:00 to 12:00', inHours(7, 12, rain), { kind: 'rain', timing: 'until', at: at('12:00') }],
    ['all day', inHours(7, 19, rain), { kind: 'rain', timing: 'allDay' }],
    ['from 10:00 to 12:00', inHours(10, 12, rain), { kind: 'rain', timing: 'from', at: at('09:00') }],
  ] as const)('rain %s', (_, change, event) => {
    expect(DayWeatherRules.summarize(workDay(change), date, 'work')).toMatchObject({ sky: 'rain', event });
  });

  it.each([
    [2, 'rain'],
    [3, 'showers'],
  ] as const)('four wet hours with %s shower hours are %s', (showerHours, kind) => {
    const forecast = workDay((hour) => {
      if (hour >= 10 && hour < 10 + showerHours) return showers;
      if (hour >= 10 && hour < 14) return rain;
      return {};
    });
    expect(DayWeatherRules.summarize(forecast, date, 'work')).toMatchObject({
      sky: 'rain',
      event: { kind, timing: 'from', at: at('09:00') },
    });
  });

  it('makes wet hours a storm when one of them is a storm hour', () => {
    const forecast = workDay((hour) => (hour === 16 ? { weatherCode: 95 } : hour > 16 ? showers : {}));
    expect(DayWeatherRules.summarize(forecast, date, 'work')).toMatchObject({
      sky: 'storm',
      event: { kind: 'storm', timing: 'from', at: at('15:00') },
    });
  });

  // One hour at 12:00 of a cold day (feels-like 5 °C); the rest dry.
  it.each([
    ['0.5 mm at 50 %', { precipitation: 0.5, precipitationProbability: 50 }, 'rain', 'rain'],
    ['0.5 mm at 49 %', { precipitation: 0.5, precipitationProbability: 49 }, 'cloudy', undefined],
    ['0.49 mm at 50 %', { precipitation: 0.49, precipitationProbability: 50 }, 'rain', 'drizzle'],
    ['0.1 mm at 50 %', { precipitation: 0.1, precipitationProbability: 50 }, 'rain', 'drizzle'],
    ['0.09 mm at 90 %', { precipitation: 0.09, precipitationProbability: 90 }, 'cloudy', undefined],
    ['code 51', { weatherCode: 51 }, 'rain', 'drizzle'],
    ['code 57', { weatherCode: 57 }, 'rain', 'drizzle'],
    ['code 67', { weatherCode: 67 }, 'rain', 'rain'],
    ['code 82', { weatherCode: 82 }, 'rain', 'showers'],
    ['code 99', { weatherCode: 99 }, 'storm', 'storm'],
    ['snowfall at 40 %', { snowfall: 0.2, precipitationProbability: 40 }, 'snow', 'snow'],
    ['snowfall at 39 %', { snowfall: 0.2, precipitationProbability: 39 }, 'cloudy', undefined],
    ['code 71', { weatherCode: 71 }, 'snow', 'snow'],
    ['code 77', { weatherCode: 77 }, 'snow', 'snow'],
    ['code 85', { weatherCode: 85 }, 'snow', 'snow'],
    ['code 86', { weatherCode: 86 }, 'snow', 'snow'],
    ['gusts of 38.9 km/h', { windGusts: 38.9 }, 'cloudy', undefined],
    ['gusts of 39 km/h', { windGusts: 39 }, 'cloudy', 'wind'],
    ['gusts of 45 km/h', { windGusts: 45 }, 'cloudy', 'wind'],
    ['gusts of 50 km/h', { windGusts: 50 }, 'wind', 'wind'],
  ] as const)('an hour of %s gives the sky %s and the event %s', (_, change, sky, kind) => {
    const forecast = workDay((hour) => ({ apparentTemperature: 5, ...(hour === 12 ? change : {}) }));
    const weather = DayWeatherRules.summarize(forecast, date, 'work');
    expect(weather?.sky).toBe(sky);
    expect(weather?.event?.kind).toBe(kind);
    if (kind) expect(weather?.event).toEqual({ kind, timing: 'from', at: at('11:00') });
  });

  it.each([
    [2, 'snow', 'snow'],
    [13.9, 'snow', 'snow'],
    [14, 'rain', 'rain'],
    [15, 'rain', 'rain'],
  ] as const)('snowfall on a day whose lowest feels-like is %s °C gives %s', (lowest, sky, kind) => {
    const forecast = workDay((hour) => ({
      apparentTemperature: hour === 8 ? lowest : 18,
      ...(hour >= 15 ? { snowfall: 1, precipitationProbability: 40 } : {}),
    }));
    expect(DayWeatherRules.summarize(forecast, date, 'work')).toMatchObject({
      sky,
      event: { kind, timing: 'from', at: at('14:00') },
    });
  });

  it('prefers snow over rain, rain over drizzle, and drizzle over wind', () => {
    const forecast = workDay((hour) => {
      const base = { apparentTemperature: 2, windGusts: 60 };
      if (hour === 9) return { ...base, weatherCode: 51 };
      if (hour === 10) return { ...base, weatherCode: 61 };
      if (hour === 11) return { ...base, weatherCode: 73 };
      return base;
    });
    expect(DayWeatherRules.summarize(forecast, date, 'work')).toMatchObject({
      sky: 'snow',
      event: { kind: 'snow', timing: 'from', at: at('10:00') },
    });
  });
});

describe('DayWeatherRules.bands', () => {
  it('sums up a day outdoors with the first coldest and warmest hours and when weather begins', () => {
    const forecast = workDay((hour) => {
      const feels = hour === 8 || hour === 18 ? 6 : hour === 14 || hour === 15 ? 21 : 12;
      return {
        apparentTemperature: feels,
        ...(hour >= 16 ? { weatherCode: 61 } : {}),
        ...(hour === 17 ? { snowfall: 0.5, precipitationProbability: 80 } : {}),
        ...(hour >= 11 ? { windGusts: 40 } : {}),
      };
    });
    expect(DayWeatherRules.bands(forecast, date, 'work')).toEqual({
      start: at('07:00'),
      coldBand: 'cold',
      warmBand: 'warm',
      minFeelsLike: 6,
      minAt: at('08:00'),
      maxFeelsLike: 21,
      maxAt: at('14:00'),
      position: 0.75,
      wetFrom: at('15:00'),
      snowFrom: at('16:00'),
      windFrom: at('10:00'),
      indoor: false,
    });
  });

  it('counts snow as wet on a day that is not cold', () => {
    const forecast = workDay((hour) => ({
      apparentTemperature: 15,
      ...(hour >= 15 ? { snowfall: 1, precipitationProbability: 40 } : {}),
    }));
    const bands = DayWeatherRules.bands(forecast, date, 'work');
    expect(bands?.wetFrom).toEqual(at('14:00'));
    expect(bands?.snowFrom).toBeUndefined();
  });

  it.each([
    [-20, 'freezing', 0],
    [11, 'cool', 0.5],
    [34, 'hot', 1],
  ] as const)('a lowest feels-like of %s °C is %s at %s', (lowest, band, position) => {
    const forecast = workDay((hour) => ({ apparentTemperature: hour === 12 ? lowest : 40 }));
    expect(DayWeatherRules.bands(forecast, date, 'work')).toMatchObject({ coldBand: band, position });
  });

  it.each([
    [30, 'warm', 1],
    [23, 'warm', 0.5],
    [17, 'mild', 0.5],
    [11, 'cool', 0.5],
    [5, 'cool', 0],
    [-5, 'cool', 0],
  ] as const)('a day staying in with a mean feels-like of %s °C is %s at %s', (mean, band, position) => {
    // Hours 9 to 20 alternate 4 °C around the mean, with rain and gusts that do not count indoors.
    const forecast = workDay((hour) => ({
      apparentTemperature: mean + (hour % 2 === 0 ? 4 : -4),
      weatherCode: 61,
      windGusts: 60,
    }));
    expect(DayWeatherRules.bands(forecast, date, 'stayingIn')).toEqual({
      start: at('09:00'),
      coldBand: band,
      warmBand: band,
      minFeelsLike: mean - 4,
      minAt: at('09:00'),
      maxFeelsLike: mean + 4,
      maxAt: at('10:00'),
      position,
      indoor: true,
    });
  });

  it('spans the bands from the warm one to the cold one', () => {
    const forecast = workDay((hour) => ({ apparentTemperature: hour === 7 ? 5 : hour === 13 ? 22 : 15 }));
    const bands = DayWeatherRules.bands(forecast, date, 'work');
    expect(bands && dayBandsSpan(bands)).toEqual(['warm', 'mild', 'cool', 'cold']);
    expect(dayBandsSpan({ ...(bands as NonNullable<typeof bands>), warmBand: 'cold' })).toEqual(['cold']);
  });

  it('keeps the hours of a forecast that reaches only part of the window', () => {
    const forecast = forecastOf([hourAt(`${day}T18:00`, { apparentTemperature: 9 })]);
    expect(DayWeatherRules.bands(forecast, date, 'work')).toMatchObject({
      start: at('18:00'),
      minAt: at('18:00'),
      maxAt: at('18:00'),
    });
  });
});
