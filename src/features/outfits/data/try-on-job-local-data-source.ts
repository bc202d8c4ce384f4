import { token } from '../../../core/di/token.ts';
import type { TryOnJob } from '../domain/try-on-job.ts';

/** The kept jobs by job key; store failures surface as `CacheException`. */
export interface TryOnJobLocalDataSource {
  /** Immediate; a malformed entry is left out. */
  jobs(): ReadonlyMap<string, TryOnJob>;
  /** Writes the whole map; the new map is visible to `jobs()` at once. */
  save(jobs: ReadonlyMap<string, TryOnJob>): Promise<void>;
}

export const tryOnJobLocalDataSourceToken = token<TryOnJobLocalDataSource>('TryOnJobLocalDataSource');
