import { describe, expect, it } from 'vitest';
import { AppLocalizationsEs, AppLocalizationsZh } from '../../../../../test/support/all-app-localizations.ts';
import type { AppLocalizations } from '../../../../l10n/app-localizations.ts';
import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en.ts';
import type { DayWeather } from '../../domain/day-weather.ts';
import type { Sky } from '../../domain/sky.ts';
import type { WeatherEvent, WeatherEventKind } from '../../domain/weather-event.ts';
import { DayWeatherText } from './day-weather-text.ts';

const languages: ReadonlyArray<readonly [string, AppLocalizations]> = [
  ['en', AppLocalizationsEn],
  ['es', AppLocalizationsEs],
  ['zh', AppLocalizationsZh],
];

const day = (sky: Sky, event?: WeatherEvent): DayWeather => ({
  date: new Date('2025-03-12T00:00:00Z'),
  occasion: 'work',
  temperature: 12,
  feelsLike: 10,
  sky,
  ...(event ? { event } : {}),
});

const texts = (weather: DayWeather) =>
  languages.map(([code, l10n]) => DayWeatherText.condition(weather, l10n, code));

const at = new Date('2025-03-12T14:00:00Z');
const kinds: readonly WeatherEventKind[] = ['rain', 'showers', 'drizzle', 'snow', 'storm', 'wind'];

describe('DayWeatherText.condition', () => {
  it.each([
    ['clear', ['Sunny', 'Soleado', '晴']],
    ['partlyCloudy', ['Partly cloudy', 'Parcialmente nublado', '多云']],
    ['cloudy', ['Cloudy', 'Nublado', '阴']],
    ['fog', ['Foggy', 'Niebla', '有雾']],
    ['rain', ['Dry all day', 'Seco todo el día', '全天无雨']],
    ['wind', ['Dry all day', 'Seco todo el día', '全天无雨']],
  ] as const)('names the sky %s when nothing happens', (sky, expected) => {
    expect(texts(day(sky))).toEqual(expected);
  });

  it.each([
    ['rain', ['Rain all day', 'Lluvia todo el día', '全天有雨']],
    ['showers', ['Showers all day', 'Chubascos todo el día', '全天有阵雨']],
    ['drizzle', ['Drizzle all day', 'Llovizna todo el día', '全天有毛毛雨']],
    ['snow', ['Snow all day', 'Nieve todo el día', '全天有雪']],
    ['storm', ['Storms all day', 'Tormentas todo el día', '全天有雷雨']],
    ['wind', ['Strong wind all day', 'Viento fuerte todo el día', '全天大风']],
  ] as const)('says %s all day', (kind, expected) => {
    expect(texts(day('rain', { kind, timing: 'allDay' }))).toEqual(expected);
  });

  it('says until when, and from when, in each language', () => {
    const until = kinds.map((kind) => texts(day('rain', { kind, timing: 'until', at })));
    expect(until).toEqual([
      ['Rain until 2 pm', 'Lluvia hasta las 14:00', '雨持续到14:00'],
      ['Showers until 2 pm', 'Chubascos hasta las 14:00', '阵雨持续到14:00'],
      ['Drizzle until 2 pm', 'Llovizna hasta las 14:00', '毛毛雨持续到14:00'],
      ['Snow until 2 pm', 'Nieve hasta las 14:00', '雪持续到14:00'],
      ['Storms until 2 pm', 'Tormentas hasta las 14:00', '雷雨持续到14:00'],
      ['Strong wind until 2 pm', 'Viento fuerte hasta las 14:00', '大风持续到14:00'],
    ]);
    const from = kinds.map((kind) => texts(day('rain', { kind, timing: 'from', at })));
    expect(from).toEqual([
      ['Rain after 2 pm', 'Lluvia desde las 14:00', '14:00后有雨'],
      ['Showers after 2 pm', 'Chubascos desde las 14:00', '14:00后有阵雨'],
      ['Drizzle after 2 pm', 'Llovizna desde las 14:00', '14:00后有毛毛雨'],
      ['Snow after 2 pm', 'Nieve desde las 14:00', '14:00后有雪'],
      ['Storms after 2 pm', 'Tormentas desde las 14:00', '14:00后有雷雨'],
      ['Strong wind after 2 pm', 'Viento fuerte desde las 14:00', '14:00后有大风'],
    ]);
  });

  it('reads the event’s hour from the place’s wall clock, whatever the device’s zone', () => {
    const late = day('rain', { kind: 'rain', timing: 'until', at: new Date('2025-03-12T23:00:00Z') });
    expect(DayWeatherText.condition(late, AppLocalizationsEs, 'es')).toBe('Lluvia hasta las 23:00');
    const early = day('rain', { kind: 'rain', timing: 'from', at: new Date('2025-03-12T07:05:00Z') });
    expect(DayWeatherText.condition(early, AppLocalizationsEn, 'en')).toBe('Rain after 7:05 am');
  });
});
