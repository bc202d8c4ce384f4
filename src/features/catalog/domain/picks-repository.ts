import { token } from '../../../core/di/token.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';

/**
 * The outfits the user has loved, as ids in the order they were first picked, kept on this device;
 * and, per account, the set last synced with its wishlist. Store failures give `CacheFailure`.
 */
export interface PicksRepository {
  picks(): Promise<Result<ReadonlySet<string>>>;
  /** Adds or removes the id; an id already picked keeps its place. Gives the new set. */
  setPick(id: string, picked: boolean): Promise<Result<ReadonlySet<string>>>;
  /** Appends the ids not yet picked. Gives the new set. */
  addPicks(ids: Iterable<string>): Promise<Result<ReadonlySet<string>>>;
  removePicks(ids: Iterable<string>): Promise<Result<ReadonlySet<string>>>;
  synced(account: string): Promise<Result<ReadonlySet<string>>>;
  markSynced(account: string, picks: ReadonlySet<string>): Promise<Result<Unit>>;
  /** Empties the picks (the key stays, holding an empty list) and forgets the synced set. */
  clear(): Promise<Result<Unit>>;
}

export const picksRepositoryToken = token<PicksRepository>('PicksRepository');
