import { guardStoreUnlogged } from '../../../core/data/guard-store.ts';
import { type Result, type Unit, unit } from '../../../core/utils/result.ts';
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
    return guardStoreUnlogged(() => this.local.jobs().get(key));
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
    return guardStoreUnlogged(async () => {
      const jobs = new Map(this.local.jobs());
      edit(jobs);
      await this.local.save(jobs);
      return unit;
    });
  }
}
