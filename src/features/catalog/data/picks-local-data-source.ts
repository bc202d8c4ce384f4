import { token } from '../../../core/di/token.ts';

/** The picked outfit ids on this device, and the set last synced with an account. */
export interface PicksLocalDataSource {
  picks(): ReadonlySet<string>;
  save(picks: ReadonlySet<string>): Promise<void>;
  /** The set last synced with the account; empty when none was, or it was another account's. */
  synced(account: string): ReadonlySet<string>;
  saveSynced(account: string, picks: ReadonlySet<string>): Promise<void>;
  forgetSynced(): Promise<void>;
}

export const picksLocalDataSourceToken = token<PicksLocalDataSource>('PicksLocalDataSource');
