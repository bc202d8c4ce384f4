import { CacheException } from '../../../core/domain/exceptions.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import { TryOnJob } from '../domain/try-on-job.ts';
import type { TryOnJobRepository } from '../domain/try-on-job-repository.ts';
import type { TryOnJobLocalDataSource } from './try-on-job-local-data-source.ts';

/**
 * Each change reads the whole map and starts its write in the same turn, so changes of runs that
 * overlap do not undo each other (the store shows a write to reads at once).
 */
export class TryOnJobRepositoryImpl implements TryOnJobRepository {
  constructor(private readonly local: TryOnJobLocalDataSource) {}

  job(key: string): Promise<Result<TryOnJob | undefined>> {
    return guarded(() => this.local.jobs().get(key));
  }

  save(job: TryOnJob): Promise<Result<Unit>> {
    return this.#change((jobs) => jobs.set(TryOnJob.keyFor(job.accountId, job.date, job.occasion), job));
  }

  clear(key: string): Promise<Result<Unit>> {
    return this.#change((jobs) => jobs.delete(key));
  }

  clearAccount(accountId: string): Promise<Result<Unit>> {
    return this.#change((jobs) => {
      for (const [key, job] of jobs) if (job.accountId === accountId) jobs.delete(key);
    });
  }

  #change(edit: (jobs: Map<string, TryOnJob>) => void): Promise<Result<Unit>> {
    return guarded(async () => {
      const jobs = new Map(this.local.jobs());
      edit(jobs);
      await this.local.save(jobs);
      return unit;
    });
  }
}

// Jobs are not worth an error report: a store failure only becomes `CacheFailure`.
async function guarded<T>(work: () => T | Promise<T>): Promise<Result<T>> {
  try {
    return ok(await work());
  } catch (error) {
    if (error instanceof CacheException) return err(CacheFailure);
    throw error;
  }
}
