import { CacheException, isException } from '../../../core/domain/exceptions.ts';
import type { SqliteCache } from '../../../core/persistence/sqlite-cache.ts';
import { isJsonObject } from '../../../core/utils/json-shape.ts';
import { parseStoredTime } from '../../../core/utils/stored-time.ts';
import { forecastCacheKey } from './forecast-cache-key.ts';
import type { KeptForecast, WeatherLocalDataSource } from './weather-local-data-source.ts';

/** The part of the document cache this source uses. */
export type ForecastDocumentCache = Pick<SqliteCache, 'read' | 'write'>;

const keptForMs = 172_800_000;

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
  if (!isJsonObject(entry) || typeof entry.fetchedAt !== 'string' || !isJsonObject(entry.forecast)) {
    return undefined;
  }
  const fetchedAt = parseStoredTime(entry.fetchedAt);
  return fetchedAt === null ? undefined : { fetchedAt, forecast: entry.forecast };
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
