import { describe, expect, it } from 'vitest';
import { openMemorySqliteCache } from '../../../../test/fakes/memory-sqlite-cache.ts';
import { CacheException } from '../../../core/domain/exceptions.ts';
import { SqliteException } from '../../../platform/sqlite-database.ts';
import { forecastLocationKey } from './forecast-cache-key.ts';
import { UncachedWeatherLocalDataSource } from './uncached-weather-local-data-source.ts';
import { type ForecastDocumentCache, WeatherLocalDataSourceImpl } from './weather-local-data-source-impl.ts';

const now = new Date('2025-03-12T06:30:00Z');

describe('forecastLocationKey', () => {
  it.each([
    [40, -3.7, '40.0,-3.7'],
    [40.42, -3.7, '40.42,-3.7'],
    [-33.87, 151.21, '-33.87,151.21'],
    [-0, 0, '0.0,0.0'],
    [0.1 + 0.2, 180, '0.30000000000000004,180.0'],
  ])('of %s, %s is %s', (latitude, longitude, key) => {
    expect(forecastLocationKey(latitude, longitude)).toBe(key);
  });
});

describe('WeatherLocalDataSourceImpl', () => {
  it('keeps the answer with its fetch time for 48 hours', async () => {
    const cache = await openMemorySqliteCache();
    const local = new WeatherLocalDataSourceImpl(cache);
    await local.save(now, { utc_offset_seconds: 0 }, '40.0,-3.7');
    expect(await cache.read('forecast:40.0,-3.7', now)).toBe(
      '{"fetchedAt":"2025-03-12T06:30:00.000Z","forecast":{"utc_offset_seconds":0}}',
    );
    expect(await local.read('40.0,-3.7', new Date('2025-03-14T06:29:59.999Z'))).toEqual({
      fetchedAt: now,
      forecast: { utc_offset_seconds: 0 },
    });
    expect(await local.read('40.0,-3.7', new Date('2025-03-14T06:30:00Z'))).toBeUndefined();
    expect(await local.read('40.42,-3.7', now)).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"fetchedAt":'],
    ['an array', '[{"fetchedAt":"2025-03-12T06:30:00.000Z","forecast":{}}]'],
    ['without fetchedAt', '{"forecast":{}}'],
    ['a fetch time that is a number', '{"fetchedAt":1741761000000,"forecast":{}}'],
    ['a fetch time that is not a time', '{"fetchedAt":"yesterday","forecast":{}}'],
    ['a forecast that is a list', '{"fetchedAt":"2025-03-12T06:30:00.000Z","forecast":[]}'],
  ])('reads an entry that is %s as none', async (_, value) => {
    const cache = await openMemorySqliteCache();
    await cache.write('forecast:1.0,2.0', value, new Date(now.getTime() + 1));
    expect(await new WeatherLocalDataSourceImpl(cache).read('1.0,2.0', now)).toBeUndefined();
  });

  it('accepts a fetch time with any fraction of a second', async () => {
    const cache = await openMemorySqliteCache();
    const value = '{"fetchedAt":"2025-03-12T06:30:00.123456Z","forecast":{}}';
    await cache.write('forecast:1.0,2.0', value, new Date(now.getTime() + 1));
    expect((await new WeatherLocalDataSourceImpl(cache).read('1.0,2.0', now))?.fetchedAt).toEqual(
      new Date('2025-03-12T06:30:00.123Z'),
    );
  });

  it.each([
    ['a database error', new SqliteException('disk I/O error', 10), CacheException],
    ['a browser storage error', new DOMException('quota', 'QuotaExceededError'), CacheException],
    ['a programming error', new TypeError('not a function'), TypeError],
  ])('turns %s into the matching error', async (_, error, kind) => {
    const failing: ForecastDocumentCache = {
      read: () => Promise.reject(error),
      write: () => Promise.reject(error),
    };
    const local = new WeatherLocalDataSourceImpl(failing);
    await expect(local.save(now, {}, 'k')).rejects.toBeInstanceOf(kind);
    await expect(local.read('k', now)).rejects.toBeInstanceOf(kind);
  });

  it('has an uncached form that keeps nothing', async () => {
    await UncachedWeatherLocalDataSource.save(now, {}, 'k');
    expect(await UncachedWeatherLocalDataSource.read('k', now)).toBeUndefined();
  });
});
