import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { openMemorySqliteCache } from '../../../../test/fakes/memory-sqlite-cache.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { dayHours, forecastOf } from '../../../../test/fixtures/forecast-hours.ts';
import {
  type OpenMeteoStandIn,
  startOpenMeteoStandIn,
} from '../../../../test/stand-ins/open-meteo-stand-in.ts';
import { NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { Occasion } from '../../../core/domain/occasion.ts';
import { HttpClient } from '../../../core/network/http-client.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import { WeatherLocalDataSourceImpl } from '../data/weather-local-data-source-impl.ts';
import { WeatherRemoteDataSourceImpl } from '../data/weather-remote-data-source-impl.ts';
import { WeatherRepositoryImpl } from '../data/weather-repository-impl.ts';
import type { Forecast } from './forecast.ts';
import { GetWeatherReport } from './get-weather-report.ts';
import type { WeatherRepository } from './weather-repository.ts';

const place: UserLocation = { latitude: 40.42, longitude: -3.7 };
const minute = 60_000;

/** Friday 14 to Sunday 16 March 2025 at a place one hour ahead of UTC, rain on Saturday afternoon. */
const forecast = (fetchedAt: Date): Forecast =>
  forecastOf(
    [
      ...dayHours('2025-03-14'),
      ...dayHours('2025-03-15', (hour) => (hour >= 15 ? { weatherCode: 61 } : {})),
      ...dayHours('2025-03-16'),
    ],
    3600,
    fetchedAt,
  );

function reportAt(
  now: string,
  params: { day?: ForecastDay; occasion?: Occasion; occasions?: Map<string, Occasion> } = {},
  fetchedAt = new Date(now),
  result: Result<Forecast> = ok(forecast(fetchedAt)),
) {
  const repository: WeatherRepository = { forecastFor: async () => result };
  return new GetWeatherReport(repository, new ManualClock(new Date(now))).call({
    location: place,
    occasions: new Map(),
    ...params,
  });
}

async function report(...args: Parameters<typeof reportAt>) {
  const result = await reportAt(...args);
  if (!result.ok) throw new Error(`expected a report, got ${result.failure.kind}`);
  return result.value;
}

describe('GetWeatherReport', () => {
  it.each([
    ['05:59', 'tomorrow', '2025-03-15'],
    ['06:00', 'today', '2025-03-14'],
    ['07:30', 'today', '2025-03-14'],
    ['08:59', 'today', '2025-03-14'],
    ['09:00', 'tomorrow', '2025-03-15'],
  ])('at %s on the place’s clock shows %s', async (localTime, day, date) => {
    // The place is an hour ahead of UTC, whatever zone the device is in.
    const now = new Date(new Date(`2025-03-14T${localTime}:00Z`).getTime() - 60 * minute).toISOString();
    const shown = await report(now);
    expect(shown.day).toBe(day);
    expect(shown.weather.date).toEqual(new Date(`${date}T00:00:00Z`));
  });

  it('picks the given occasion, else the one chosen for the date, else the weekday’s', async () => {
    const now = '2025-03-14T12:00:00Z';
    const chosen = new Map<string, Occasion>([['2025-03-15', 'goingOut']]);
    expect((await report(now, { occasion: 'stayingIn', occasions: chosen })).weather.occasion).toBe(
      'stayingIn',
    );
    expect((await report(now, { occasions: chosen })).weather.occasion).toBe('goingOut');
    expect((await report(now)).weather.occasion).toBe('casual');
    expect((await report(now, { day: 'today' })).weather.occasion).toBe('work');
  });

  it('sums up the day for its occasion', async () => {
    const shown = await report('2025-03-14T12:00:00Z', { occasion: 'work' });
    expect(shown.weather).toMatchObject({
      sky: 'rain',
      event: { kind: 'rain', timing: 'from', at: new Date('2025-03-15T14:00:00Z') },
    });
    expect(shown.bands).toMatchObject({ start: new Date('2025-03-15T07:00:00Z'), indoor: false });
  });

  it.each([
    [0, false],
    [59, false],
    [60, true],
    [61, true],
    [-5, true],
  ])('a forecast fetched %s minutes before is stale: %s', async (age, stale) => {
    const now = '2025-03-14T12:00:00Z';
    const shown = await report(now, {}, new Date(Date.parse(now) - age * minute));
    expect(shown).toMatchObject({ stale, fetchedAt: new Date(Date.parse(now) - age * minute) });
  });

  it('gives ServerFailure when the forecast does not reach the window, and passes failures on', async () => {
    expect(await reportAt('2025-03-16T12:00:00Z')).toEqual(err(ServerFailure));
    expect(await reportAt('2025-03-14T12:00:00Z', {}, undefined, err(NetworkFailure))).toEqual(
      err(NetworkFailure),
    );
  });
});

describe('GetWeatherReport over the forecast service', () => {
  let standIn: OpenMeteoStandIn;
  beforeAll(async () => {
    standIn = await startOpenMeteoStandIn({ scenario: 'farFromDevice' });
  });
  afterAll(() => standIn.close());

  it('takes the date of a place 10 hours ahead from the place’s clock', async () => {
    // 21:30 on Wednesday in UTC is 07:30 on Thursday in the place.
    const now = new Date('2025-03-12T21:30:00Z');
    standIn.configure({ now });
    const clock = new ManualClock(now);
    const repository = new WeatherRepositoryImpl(
      new WeatherRemoteDataSourceImpl(new HttpClient({ baseUrl: standIn.baseUrl })),
      new WeatherLocalDataSourceImpl(await openMemorySqliteCache()),
      new RecordingLogMessages(),
      clock,
    );
    const result = await new GetWeatherReport(repository, clock).call({
      location: { latitude: -27.47, longitude: 153.03, city: 'Brisbane', countryCode: 'AU' },
      occasions: new Map(),
    });
    expect(result).toMatchObject({
      ok: true,
      value: {
        day: 'today',
        stale: false,
        weather: { date: new Date('2025-03-13T00:00:00Z'), occasion: 'work', sky: 'partlyCloudy' },
        bands: { start: new Date('2025-03-13T07:00:00Z') },
      },
    });
  });
});
