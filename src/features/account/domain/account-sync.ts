import { token } from '../../../core/di/token.ts';

/** The account's background work after a sign-in: restores from the account, then saves to it. */
export interface AccountSync {
  /** Completes when the restore and the save for the user have run; never rejects for their failures. */
  signedIn(userId: string): Promise<void>;
}

export const accountSyncToken = token<AccountSync>('AccountSync');
