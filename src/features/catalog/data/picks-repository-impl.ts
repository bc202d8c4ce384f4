import { guardStoreUnlogged } from '../../../core/data/guard-store.ts';
import { type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { PicksRepository } from '../domain/picks-repository.ts';
import type { PicksLocalDataSource } from './picks-local-data-source.ts';

export class PicksRepositoryImpl implements PicksRepository {
  constructor(private readonly local: PicksLocalDataSource) {}

  picks(): Promise<Result<ReadonlySet<string>>> {
    return guardStoreUnlogged(() => this.local.picks());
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
    return guardStoreUnlogged(() => this.local.synced(account));
  }

  markSynced(account: string, picks: ReadonlySet<string>): Promise<Result<Unit>> {
    return guardStoreUnlogged(async () => {
      await this.local.saveSynced(account, picks);
      return unit;
    });
  }

  clear(): Promise<Result<Unit>> {
    return guardStoreUnlogged(async () => {
      await this.local.save(new Set());
      await this.local.forgetSynced();
      return unit;
    });
  }

  /** Saves a changed copy of the kept set; a Set keeps an id already present in its place. */
  #change(edit: (picks: Set<string>) => void): Promise<Result<ReadonlySet<string>>> {
    return guardStoreUnlogged(async () => {
      const picks = new Set(this.local.picks());
      edit(picks);
      await this.local.save(picks);
      return picks;
    });
  }
}
