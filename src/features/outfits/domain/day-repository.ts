import type { Observable } from 'rxjs';
import { token } from '../../../core/di/token.ts';
import type { Occasion } from '../../../core/domain/occasion.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { Day } from './day.ts';
import type { DayClaim } from './day-claim.ts';

/** The last suggestion time of each outfit that was ever proposed (none while the server time is unknown). */
export type SuggestionTimes = ReadonlyMap<string, Date | undefined>;

/**
 * The one gateway to an account's day documents, its outfit pictures and its made-picture
 * records; every remote step has a time limit.
 */
export interface DayRepository {
  day(accountId: string, date: Date, occasion: Occasion): Promise<Result<Day | undefined>>;
  /** The day's document as it changes; a failure is one item, and the stream goes on after it. */
  watch(accountId: string, date: Date, occasion: Occasion): Observable<Result<Day | undefined>>;
  /**
   * Claims the day for this device; `proposed` is the day this device would write, `replacing`
   * the outfit the try-on service refused earlier in this run, `suggested` what this device read
   * of the suggestion times before it chose.
   */
  claim(
    accountId: string,
    date: Date,
    occasion: Occasion,
    device: string,
    proposed: Day | undefined,
    replacing: string | undefined,
    suggested: SuggestionTimes,
  ): Promise<Result<DayClaim>>;
  /** Records the pass being made; false when this device no longer holds the day. */
  progress(
    accountId: string,
    day: Day,
    piece: number,
    pieces: number,
    device: string,
  ): Promise<Result<boolean>>;
  /**
   * Stores the finished picture and marks the day ready: the picture's path on this device, or
   * undefined when the day is no longer held by this device.
   */
  finish(
    accountId: string,
    day: Day,
    bytes: Uint8Array,
    device: string,
    bodyPhotoPath: string,
  ): Promise<Result<string | undefined>>;
  /** The ready day's picture on this device, downloaded once when it is not here yet. */
  picture(accountId: string, day: Day): Promise<Result<string>>;
  /** The storage path of a picture already made of this outfit on this body photo. */
  madePicture(
    accountId: string,
    outfitId: string,
    bodyPhotoPath: string,
  ): Promise<Result<string | undefined>>;
  /** Finishes the day with an already made picture; undefined when the day is no longer held. */
  reuse(
    accountId: string,
    day: Day,
    storagePath: string,
    device: string,
  ): Promise<Result<string | undefined>>;
  /** Every day of the account from the given date on. */
  since(accountId: string, from: Date): Promise<Result<readonly Day[]>>;
  suggested(accountId: string, outfitIds: readonly string[]): Promise<Result<SuggestionTimes>>;
  /** Deletes this account's pictures and made markers on this device. */
  forgetPictures(accountId: string): Promise<Result<Unit>>;
}

export const dayRepositoryToken = token<DayRepository>('DayRepository');
