import { ServerFailure } from '../../src/core/domain/failure.ts';
import { err, ok, type Result, type Unit, unit } from '../../src/core/utils/result.ts';
import type { AccountPlan } from '../../src/features/account/domain/account-plan.ts';
import type { AccountRepository } from '../../src/features/account/domain/account-repository.ts';
import type { AccountSetup } from '../../src/features/account/domain/account-setup.ts';
import type { SavedAccount } from '../../src/features/account/domain/saved-account.ts';

/**
 * An account repository in memory: `saved` is what the account holds (undefined: no document),
 * `wishlist` its picks; `failSaves` makes saves fail; every call is recorded by name.
 */
export class ScriptedAccountRepository implements AccountRepository {
  saved_: SavedAccount | undefined;
  wishlist = new Set<string>();
  failSaves = false;
  failDownloads = false;
  readonly calls: string[] = [];
  readonly setups: AccountSetup[] = [];

  async exists(_uid: string): Promise<Result<boolean>> {
    this.calls.push('exists');
    return ok(this.saved_ !== undefined);
  }

  async save(_uid: string, setup: AccountSetup): Promise<Result<ReadonlySet<string>>> {
    this.calls.push('save');
    this.setups.push(setup);
    if (this.failSaves) return err(ServerFailure);
    this.saved_ ??= {};
    const added = [...setup.picks].filter((id) => !setup.syncedPicks.has(id));
    const removed = new Set([...setup.syncedPicks].filter((id) => !setup.picks.has(id)));
    this.wishlist = new Set([...this.wishlist, ...added].filter((id) => !removed.has(id)));
    return ok(new Set(this.wishlist));
  }

  async saved(_uid: string): Promise<Result<SavedAccount | undefined>> {
    this.calls.push('saved');
    return ok(this.saved_);
  }

  async favourites(_uid: string): Promise<Result<ReadonlySet<string>>> {
    this.calls.push('favourites');
    return ok(new Set(this.wishlist));
  }

  async downloadPhoto(path: string): Promise<Result<string>> {
    this.calls.push('downloadPhoto');
    return this.failDownloads ? err(ServerFailure) : ok(`downloads/${path.slice(path.lastIndexOf('/') + 1)}`);
  }

  async plan(_uid: string): Promise<Result<AccountPlan | undefined>> {
    return ok(this.saved_ === undefined ? undefined : 'pro');
  }

  async delete(_uid: string): Promise<Result<Unit>> {
    this.saved_ = undefined;
    return ok(unit);
  }

  async forgetDownloads(): Promise<Result<Unit>> {
    return ok(unit);
  }
}
