import { token } from '../../../core/di/token.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';

/** The account's queued work: saves, and after a sign-in the restore from the account. */
export interface AccountSync {
  /** Saves the setup to the account as a queued job. */
  save(uid: string): Promise<Result<Unit>>;
  /** Completes when the restore and the save for the user have run; never rejects for their failures. */
  signedIn(uid: string): Promise<void>;
  /** Completes when the name step of the latest sign-in restore has run. */
  readonly nameRestored: Promise<void>;
  /** Completes when the face-photo step of the latest sign-in restore has run. */
  readonly faceRestored: Promise<void>;
}

export const accountSyncToken = token<AccountSync>('AccountSync');
