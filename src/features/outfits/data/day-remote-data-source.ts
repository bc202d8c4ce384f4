import type { Observable } from 'rxjs';
import type { Day } from '../domain/day.ts';
import type { DayClaim } from '../domain/day-claim.ts';
import type { SuggestionTimes } from '../domain/day-repository.ts';

/** The proposed outfit's suggestion document as this device last read it. */
export interface SeenSuggestion {
  readonly seen: boolean;
  /** Its "lastAt"; undefined when it had none (or was not seen). */
  readonly lastAt: Date | undefined;
}

/**
 * An account's day, suggestion and made-picture documents. Database errors come out as
 * `NetworkException` (the service was out of reach) or `ServerException`; others pass.
 */
export interface DayRemoteDataSource {
  /** The day of the document id ("2026-03-07_goingOut"); undefined when absent or unreadable. */
  day(accountId: string, key: string): Promise<Day | undefined>;
  /** The document's snapshots, each read as by `day`; an error ends the stream, translated. */
  watch(accountId: string, key: string): Observable<Day | undefined>;
  /** Decides and writes a claim in one transaction (`DayRules.claim`). */
  claim(
    accountId: string,
    key: string,
    device: string,
    now: Date,
    proposed: Day | undefined,
    replacing: string | undefined,
    suggestion: SeenSuggestion,
  ): Promise<DayClaim>;
  /** Writes the transformed day when it is making by this device; false (nothing written) otherwise. */
  change(accountId: string, key: string, transform: (day: Day) => Day, device: string): Promise<boolean>;
  /** Every day whose date is on or after the given day. */
  since(accountId: string, from: Date): Promise<Day[]>;
  /** The last suggestion time of each given outfit that has a suggestion document. */
  suggested(accountId: string, outfitIds: readonly string[]): Promise<SuggestionTimes>;
  /** Records that the picture at the storage path was made of the outfit on the body photo. */
  keepMadePicture(
    accountId: string,
    madeKey: string,
    outfitId: string,
    picturePath: string,
    photoFingerprint: string,
  ): Promise<void>;
  /** The storage path recorded under the made key, if any. */
  madePicture(accountId: string, madeKey: string): Promise<string | undefined>;
}
