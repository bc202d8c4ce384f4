import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { openMemorySqliteCache } from '../../../../test/fakes/memory-sqlite-cache.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import {
  type OpenMeteoStandIn,
  startOpenMeteoStandIn,
} from '../../../../test/stand-ins/open-meteo-stand-in.ts';
import { FormatError } from '../../../core/domain/exceptions.ts';
import { NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { HttpClient, HttpClientException } from '../../../core/network/http-client.ts';
import type { SqliteCache } from '../../../core/persistence/sqlite-cache.ts';
import { err } from '../../../core/utils/result.ts';
import { SqliteException } from '../../../platform/sqlite-database.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import { type ForecastDocumentCache, WeatherLocalDataSourceImpl } from './weather-local-data-source-impl.ts';
import { WeatherRemoteDataSourceImpl } from './weather-remote-data-source-impl.ts';
import { WeatherRepositoryImpl } from './weather-repository-impl.ts';

const minute = 60_000;
const madrid: UserLocation = { latitude: 40, longitude: -3.7, city: 'Madrid', countryCode: 'ES' };
const start = new Date('2025-03-12T06:30:00.000Z');

let standIn: OpenMeteoStandIn;
let cache: SqliteCache;
let client: HttpClient;
let log: RecordingLogMessages;
let clock: ManualClock;
let repository: WeatherRepositoryImpl;

beforeAll(async () => {
  standIn = await startOpenMeteoStandIn({ now: start, slowMs: 1_000 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.configure({ scenario: 'rainFromAfternoon', fault: undefined });
  standIn.clearRequests();
  cache = await openMemorySqliteCache();
  log = new RecordingLogMessages();
  clock = new ManualClock(start);
  client = new HttpClient({ baseUrl: standIn.baseUrl, connectTimeoutMs: 1_000, receiveTimeoutMs: 200 });
  repository = repositoryOver(cache);
});

function repositoryOver(documents: ForecastDocumentCache) {
  return new WeatherRepositoryImpl(
    new WeatherRemoteDataSourceImpl(client),
    new WeatherLocalDataSourceImpl(documents),
    log,
    clock,
  );
}

async function forecast() {
  const result = await repository.forecastFor(madrid);
  if (!result.ok) throw new Error(`expected a forecast, got ${result.failure.kind}`);
  return result.value;
}

describe('WeatherRepositoryImpl', () => {
  it('fetches, keeps the answer for 48 hours under the place’s key, and parses it', async () => {
    const fetched = await forecast();
    expect(fetched).toMatchObject({ utcOffset: 3600, fetchedAt: start });
    expect(fetched.hours).toHaveLength(72);
    expect(fetched.hours[0]?.time).toEqual(new Date('2025-03-12T00:00:00Z'));

    const kept = JSON.parse((await cache.read('forecast:40.0,-3.7', start)) ?? '');
    expect(kept.fetchedAt).toBe('2025-03-12T06:30:00.000Z');
    expect(kept.forecast.hourly.time).toHaveLength(72);
    expect(await cache.read('forecast:40.0,-3.7', new Date(start.getTime() + 48 * 60 * minute))).toBeNull();
    expect(log.logged).toEqual([]);
  });

  it.each([
    [0, 1],
    [59, 1],
    [60, 2],
    [5 * 60, 2],
    [-1, 2],
  ])('with a forecast kept %s minutes ago asks the service %s time(s) in all', async (age, requests) => {
    clock.set(new Date(start.getTime() - age * minute));
    await forecast();
    clock.set(start);
    const second = await forecast();
    expect(standIn.requests).toHaveLength(requests);
    expect(second.fetchedAt).toEqual(requests === 1 ? new Date(start.getTime() - age * minute) : start);
  });

  it.each([
    ['dropped', NetworkFailure],
    ['slow', NetworkFailure],
    ['serverError', ServerFailure],
    ['badRequest', ServerFailure],
    ['notJson', ServerFailure],
    ['jsonArray', ServerFailure],
    ['shortSeries', ServerFailure],
  ] as const)('without a kept forecast, the fault %s gives %s, logged', async (fault, failure) => {
    standIn.configure({ fault });
    expect(await repository.forecastFor(madrid)).toEqual(err(failure));
    expect(log.logged).toEqual([
      expect.objectContaining({ source: 'WeatherRepositoryImpl', operation: 'forecastFor' }),
    ]);
    expect(log.logged[0]?.stackTrace).toEqual(expect.any(String));
  });

  it('logs the client error of a failed fetch, and a bad answer’s format error itself', async () => {
    standIn.configure({ fault: 'serverError' });
    await repository.forecastFor(madrid);
    standIn.configure({ fault: 'shortSeries' });
    await repository.forecastFor(madrid);
    expect(log.logged[0]?.error).toBeInstanceOf(HttpClientException);
    expect(log.logged[1]?.error).toEqual(new FormatError('Hourly lists differ in length'));
  });

  it('serves a kept forecast of 5 hours, marked by its fetch time, when the service cannot be reached', async () => {
    clock.set(new Date(start.getTime() - 5 * 60 * minute));
    await forecast();
    clock.set(start);
    standIn.configure({ fault: 'dropped' });
    expect((await forecast()).fetchedAt).toEqual(new Date(start.getTime() - 5 * 60 * minute));
    expect(log.logged).toHaveLength(1);
  });

  it('gives up a fetch its caller cancels: the kept forecast, else a network failure, logging neither', async () => {
    standIn.configure({ fault: 'slow' });
    const cancel = new AbortController();
    const asked = repository.forecastFor(madrid, cancel.signal);
    setTimeout(() => cancel.abort(), 20);
    expect(await asked).toEqual(err(NetworkFailure));

    standIn.configure({ fault: undefined });
    clock.set(new Date(start.getTime() - 2 * 60 * minute));
    const kept = await forecast();
    clock.set(start);
    standIn.configure({ fault: 'slow' });
    const again = new AbortController();
    const keptAnswer = repository.forecastFor(madrid, again.signal);
    setTimeout(() => again.abort(), 20);
    const answer = await keptAnswer;
    expect(answer.ok && answer.value.fetchedAt).toEqual(kept.fetchedAt);
    expect(log.logged).toEqual([]);
  });

  it('fails once the kept forecast is 48 hours old', async () => {
    clock.set(new Date(start.getTime() - 48 * 60 * minute));
    await forecast();
    clock.set(start);
    standIn.configure({ fault: 'dropped' });
    expect(await repository.forecastFor(madrid)).toEqual(err(NetworkFailure));
  });

  it('keeps one entry per place', async () => {
    await forecast();
    await repository.forecastFor({ latitude: 51.51, longitude: -0.13 });
    expect(await cache.read('forecast:40.0,-3.7', start)).not.toBeNull();
    expect(await cache.read('forecast:51.51,-0.13', start)).not.toBeNull();
    expect(standIn.requests).toHaveLength(2);
  });

  it('logs a cache that cannot be read or written, and still fetches', async () => {
    const broken = new SqliteException('disk I/O error', 10);
    repository = repositoryOver({ read: () => Promise.reject(broken), write: () => Promise.reject(broken) });
    expect((await forecast()).fetchedAt).toEqual(start);
    expect(log.logged.map((entry) => (entry.error as Error).message)).toEqual([
      'disk I/O error',
      'disk I/O error',
    ]);
  });

  it('counts a kept entry that does not parse as none, without logging it', async () => {
    const unreadable = JSON.stringify({ fetchedAt: start.toISOString(), forecast: { hourly: {} } });
    await cache.write('forecast:40.0,-3.7', unreadable, new Date(start.getTime() + minute));
    standIn.configure({ fault: 'dropped' });
    expect(await repository.forecastFor(madrid)).toEqual(err(NetworkFailure));
    expect(log.logged).toHaveLength(1);
  });

  it('lets programming errors through', async () => {
    const bug = new TypeError('not a function');
    repository = repositoryOver({ read: () => Promise.reject(bug), write: () => Promise.reject(bug) });
    await expect(repository.forecastFor(madrid)).rejects.toBeInstanceOf(TypeError);
  });
});
