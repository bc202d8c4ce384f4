import { token } from '../../../core/di/token.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { AccountPlan } from './account-plan.ts';
import type { AccountSetup } from './account-setup.ts';
import type { SavedAccount } from './saved-account.ts';

/** The account's copy of the setup; every operation has a time limit. */
export interface AccountRepository {
  exists(uid: string): Promise<Result<boolean>>;
  /** Pushes the setup; gives the account's wishlist after the save. */
  save(uid: string, setup: AccountSetup): Promise<Result<ReadonlySet<string>>>;
  /** None when the account has no document. */
  saved(uid: string): Promise<Result<SavedAccount | undefined>>;
  favourites(uid: string): Promise<Result<ReadonlySet<string>>>;
  /** Downloads the stored file into the downloads folder; gives the local path. */
  downloadPhoto(path: string): Promise<Result<string>>;
  plan(uid: string): Promise<Result<AccountPlan | undefined>>;
  /** Removes every document and file of the account. */
  delete(uid: string): Promise<Result<Unit>>;
  /** Deletes the photos downloaded into the downloads folder. */
  forgetDownloads(): Promise<Result<Unit>>;
}

export const accountRepositoryToken = token<AccountRepository>('AccountRepository');
