import { CacheException } from '../../../core/domain/exceptions.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { PicksRepository } from '../domain/picks-repository.ts';
import type { PicksLocalDataSource } from './picks-local-data-source.ts';

// Picks are not worth an error report: a store failure only becomes `CacheFailure`.
async function guarded<T>(work: () => T | Promise<T>): Promise<Result<T>> {
  try {
    return ok(await work());
  } catch (error) {
    if (error instanceof CacheException) return err(CacheFailure);
    throw error;
  }
}

export class PicksRepositoryImpl implements PicksRepository {
  constructor(private readonly local: PicksLocalDataSource) {}

  picks(): Promise<Result<ReadonlySet<string>>> {
    return guarded(() => this.local.picks());
  }

  setPick(id: string, picked: boolean): Promise<Result<ReadonlySet<string>>> {
    return this.#change((picks) => (picked ? picks.add(id) : picks.delete(id)));
  }

  addPicks(ids: Iterable<string>): Promise<Result<ReadonlySet<string>>> {
    return this.#change((picks) => {
      for (const id of ids) picks.add(id);
    });
  }

  removePicks(ids: Iterable<string>): Promise<Result<ReadonlySet<string>>> {
    return this.#change((picks) => {
      for (const id of ids) picks.delete(id);
    });
  }

  synced(account: string): Promise<Result<ReadonlySet<string>>> {
    return guarded(() => this.local.synced(account));
  }

  markSynced(account: string, picks: ReadonlySet<string>): Promise<Result<Unit>> {
    return guarded(async () => {
      await this.local.saveSynced(account, picks);
      return unit;
    });
  }

  clear(): Promise<Result<Unit>> {
    return guarded(async () => {
      await this.local.save(new Set());
      await this.local.forgetSynced();
      return unit;
    });
  }

  /** Saves a changed copy of the kept set; a Set keeps an id already present in its place. */
  #change(edit: (picks: Set<string>) => void): Promise<Result<ReadonlySet<string>>> {
    return guarded(async () => {
      const picks = new Set(this.local.picks());
      edit(picks);
      await this.local.save(picks);
      return picks;
    });
  }
}
