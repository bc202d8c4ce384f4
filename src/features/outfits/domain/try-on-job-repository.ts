import { token } from '../../../core/di/token.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { TryOnJob } from './try-on-job.ts';

/** The kept try-on jobs; a store failure is `CacheFailure`, and nothing is logged. */
export interface TryOnJobRepository {
  /** The job kept under the job key, or undefined. */
  job(key: string): Promise<Result<TryOnJob | undefined>>;
  /** Keeps the job under its own key, replacing an older one. */
  save(job: TryOnJob): Promise<Result<Unit>>;
  clear(key: string): Promise<Result<Unit>>;
  /** Removes every job of the account. */
  clearAccount(accountId: string): Promise<Result<Unit>>;
}

export const tryOnJobRepositoryToken = token<TryOnJobRepository>('TryOnJobRepository');
