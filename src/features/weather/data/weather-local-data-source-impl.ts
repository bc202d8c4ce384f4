import { CacheException, isException } from '../../../core/domain/exceptions.ts';
import type { SqliteCache } from '../../../core/persistence/sqlite-cache.ts';
import { forecastCacheKey } from './forecast-cache-key.ts';
import type { KeptForecast, WeatherLocalDataSource } from './weather-local-data-source.ts';

/** The part of the document cache this source uses. */
export type ForecastDocumentCache = Pick<SqliteCache, 'read' | 'write'>;

const keptForMs = 172_800_000;
const utcTimePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Storage errors become CacheException; programming errors pass through. */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof CacheException || !isException(error)) throw error;
    throw new CacheException(error);
  }
}

function keptForecastOf(text: string): KeptForecast | undefined {
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(entry) || typeof entry.fetchedAt !== 'string' || !isObject(entry.forecast)) return undefined;
  if (!utcTimePattern.test(entry.fetchedAt)) return undefined;
  const fetchedAt = new Date(entry.fetchedAt);
  return Number.isNaN(fetchedAt.getTime()) ? undefined : { fetchedAt, forecast: entry.forecast };
}

/** Keeps each place's last forecast answer in the document cache for 48 hours. */
export class WeatherLocalDataSourceImpl implements WeatherLocalDataSource {
  constructor(private readonly cache: ForecastDocumentCache) {}

  save(fetchedAt: Date, forecast: Record<string, unknown>, locationKey: string): Promise<void> {
    const value = JSON.stringify({ fetchedAt: fetchedAt.toISOString(), forecast });
    const expiresAt = new Date(fetchedAt.getTime() + keptForMs);
    return guarded(() => this.cache.write(forecastCacheKey(locationKey), value, expiresAt));
  }

  async read(locationKey: string, now: Date): Promise<KeptForecast | undefined> {
    const text = await guarded(() => this.cache.read(forecastCacheKey(locationKey), now));
    return text === null ? undefined : keptForecastOf(text);
  }
}
