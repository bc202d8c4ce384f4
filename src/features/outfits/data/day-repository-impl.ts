import { Observable, type Subscription } from 'rxjs';
import { guardRemote } from '../../../core/data/guard-remote.ts';
import { storeFailureOf } from '../../../core/data/guard-store.ts';
import {
  AppException,
  CacheException,
  isException,
  NetworkException,
  ServerException,
  stackOf,
} from '../../../core/domain/exceptions.ts';
import { NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { Occasion } from '../../../core/domain/occasion.ts';
import type { PhotoFingerprints } from '../../../core/persistence/photo-fingerprints.ts';
import { type Clock, systemClock } from '../../../core/utils/clock.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import { TimeLimitExceeded, withinTimeLimit } from '../../../core/utils/time-limit.ts';
import { Day } from '../domain/day.ts';
import type { DayClaim } from '../domain/day-claim.ts';
import type { DayRepository, SuggestionTimes } from '../domain/day-repository.ts';
import { DayModel, pictureContentTypes } from './day-model.ts';
import type { DayRemoteDataSource } from './day-remote-data-source.ts';
import type { OutfitPictureLocalDataSource } from './outfit-picture-local-data-source.ts';
import {
  dayPicturesFolder,
  type OutfitPictureRemoteDataSource,
} from './outfit-picture-remote-data-source.ts';

const source = 'DayRepositoryImpl';

/** The time limit of a document step, and of a step that moves a picture. */
export const dayCallLimitMs = 30_000;
export const pictureCallLimitMs = 120_000;

/** After a failed listener, listen again after 2 s, doubling up to a minute. */
const watchRetryFirstMs = 2_000;
const watchRetryMaxMs = 60_000;

/**
 * Anchored at both ends, so a name with anything after the extension, such as
 * "2026-03-07_work.png.pending", does not match. Only the digits' shape is tested, not whether the
 * date exists. A new entry in Occasion is accepted here without another change.
 */
const dayPictureName = new RegExp(`^\\d{4}-\\d{2}-\\d{2}_(${Occasion.join('|')})\\.(png|jpg)$`);

export class DayRepositoryImpl implements DayRepository {
  constructor(
    private readonly remote: DayRemoteDataSource,
    private readonly pictures: OutfitPictureRemoteDataSource,
    private readonly local: OutfitPictureLocalDataSource,
    private readonly fingerprints: PhotoFingerprints,
    private readonly log: LogMessages,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The storage path of a day picture: "users/{uid}/days/{file name}". */
  static picturePath(accountId: string, fileName: string): string {
    return `users/${accountId}/${dayPicturesFolder}/${fileName}`;
  }

  /** Names what was made of one body photo and outfit: 16 digits of the photo's fingerprint, "-", the outfit. */
  static madeKey(fingerprint: string, outfitId: string): string {
    return `${fingerprint.slice(0, 16)}-${outfitId}`;
  }

  day(accountId: string, date: Date, occasion: Occasion): Promise<Result<Day | undefined>> {
    return this.#guard('day', dayCallLimitMs, () => this.remote.day(accountId, Day.keyFor(date, occasion)));
  }

  /**
   * Errors arrive as values, because an error notification would end the stream for its
   * subscriber. Each subscriber gets its own listener, timer and failure count.
   */
  watch(accountId: string, date: Date, occasion: Occasion): Observable<Result<Day | undefined>> {
    const key = Day.keyFor(date, occasion);
    return new Observable((subscriber) => {
      let listening: Subscription | undefined;
      let again: ReturnType<typeof setTimeout> | undefined;
      let failures = 0;
      // A listener ends with its first error; the stream goes on by listening again.
      const listen = (): void => {
        listening = this.remote.watch(accountId, key).subscribe({
          next: (day) => {
            // A delivered value ends the run of failures, so the next error waits the shortest
            // time again.
            failures = 0;
            subscriber.next(ok(day));
          },
          error: (error: unknown) => {
            this.log.logError(source, 'watch', error, stackOf(error));
            subscriber.next(err(error instanceof NetworkException ? NetworkFailure : ServerFailure));
            // With no earlier failure the wait is 2000 * 2^0 = 2000 ms, then 4000, 8000, 16000 and
            // 32000; the sixth failure in a row would give 64000 and is held at 60000.
            const wait = Math.min(watchRetryMaxMs, watchRetryFirstMs * 2 ** failures);
            failures += 1;
            again = setTimeout(listen, wait);
          },
        });
      };
      listen();
      return () => {
        // Unsubscribing may fall between two listeners, when only the timer is pending, or during
        // one, so both are ended. A timer left running would open a listener that nobody can
        // close.
        clearTimeout(again);
        listening?.unsubscribe();
      };
    });
  }

  claim(
    accountId: string,
    date: Date,
    occasion: Occasion,
    device: string,
    proposed: Day | undefined,
    replacing: string | undefined,
    suggested: SuggestionTimes,
  ): Promise<Result<DayClaim>> {
    // has is asked separately from get, so an outfit listed without a time still counts as seen.
    // Without a proposed day the suggestion is the unseen one.
    const suggestion =
      proposed !== undefined && suggested.has(proposed.outfitId)
        ? { seen: true, lastAt: suggested.get(proposed.outfitId) }
        : { seen: false, lastAt: undefined };
    return this.#guard('claim', dayCallLimitMs, () =>
      this.remote.claim(
        accountId,
        Day.keyFor(date, occasion),
        device,
        this.clock.now(),
        proposed,
        replacing,
        suggestion,
      ),
    );
  }

  progress(
    accountId: string,
    day: Day,
    piece: number,
    pieces: number,
    device: string,
  ): Promise<Result<boolean>> {
    // The change is computed from the day handed to the callback; the caller's copy supplies only
    // the key, so its other fields cannot overwrite newer ones.
    return this.#guard('progress', dayCallLimitMs, () =>
      this.remote.change(accountId, day.key, (held) => held.progressing(piece, pieces), device),
    );
  }

  async finish(
    accountId: string,
    day: Day,
    bytes: Uint8Array,
    device: string,
    bodyPhotoPath: string,
  ): Promise<Result<string | undefined>> {
    const finished = await this.#guard('finish', pictureCallLimitMs, async () => {
      const extension = DayModel.extensionOf(bytes);
      const name = `${day.key}.${extension}`;
      const storagePath = DayRepositoryImpl.picturePath(accountId, name);
      // Every device of the account finishes a day at the same storage path and local name: until
      // the day is ready by this device, the picture stays under a name that no reader looks for,
      // and the upload waits for proof that this device still holds the day.
      const pending = `${name}.pending`;
      await this.local.keep(accountId, pending, bytes);
      let ready = false;
      try {
        if (!(await this.remote.change(accountId, day.key, (current) => current, device))) return undefined;
        await this.pictures.upload(storagePath, bytes, pictureContentTypes[extension]);
        const fingerprint = await this.fingerprints.of(bodyPhotoPath);
        ready = await this.remote.change(
          accountId,
          day.key,
          (current) => current.readyAt(storagePath),
          device,
        );
        if (!ready) return undefined;
        const path = await this.local.rename(accountId, pending, name);
        return { path, storagePath, fingerprint };
      } finally {
        if (!ready) await this.#discardQuietly(accountId, pending);
      }
    });
    if (!finished.ok) return finished;
    if (finished.value === undefined) return ok(undefined);
    const { path, storagePath, fingerprint } = finished.value;
    await this.#keepMadeRecords(accountId, day.outfitId, storagePath, fingerprint);
    return ok(path);
  }

  /**
   * Records what a ready day was made of. The day is ready whatever happens here, so a failed
   * record is logged and the run still ends well: the device's marker comes first, so this device
   * reuses the picture even when the account's record did not land.
   */
  async #keepMadeRecords(
    accountId: string,
    outfitId: string,
    storagePath: string,
    fingerprint: string,
  ): Promise<void> {
    const madeKey = DayRepositoryImpl.madeKey(fingerprint, outfitId);
    await this.#recordQuietly(() => this.local.keepMadePicture(accountId, madeKey, storagePath));
    await this.#recordQuietly(() =>
      withinTimeLimit(
        this.remote.keepMadePicture(accountId, madeKey, outfitId, storagePath, fingerprint),
        dayCallLimitMs,
      ),
    );
  }

  async #recordQuietly(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      if (!(error instanceof TimeLimitExceeded) && !isException(error)) throw error;
      if (error instanceof AppException) {
        this.log.logError(
          source,
          'keepMadePicture',
          error.cause ?? error,
          error.stackTrace ?? stackOf(error),
        );
      } else {
        this.log.logError(source, 'keepMadePicture', error, stackOf(error));
      }
    }
  }

  picture(accountId: string, day: Day): Promise<Result<string>> {
    return this.#guard('picture', pictureCallLimitMs, () => {
      if (day.picturePath === undefined) throw new ServerException(new Error('The day has no picture'));
      return this.#localPicture(accountId, day.picturePath);
    });
  }

  /**
   * Gives a storage path, not a local file; reuse is what fetches the picture. The marker on the
   * device is asked first, and the remote record only when the marker is absent or fails the path
   * check. A valid remote answer is then written as the marker, replacing a bad one and sparing
   * the next lookup the remote call.
   */
  madePicture(
    accountId: string,
    outfitId: string,
    bodyPhotoPath: string,
  ): Promise<Result<string | undefined>> {
    return this.#guard('madePicture', dayCallLimitMs, async () => {
      const madeKey = DayRepositoryImpl.madeKey(await this.fingerprints.of(bodyPhotoPath), outfitId);
      const marked = await this.local.madePicture(accountId, madeKey);
      if (marked !== undefined && isDayPicturePath(accountId, marked)) return marked;
      const recorded = await this.remote.madePicture(accountId, madeKey);
      if (recorded === undefined || !isDayPicturePath(accountId, recorded)) return undefined;
      await this.local.keepMadePicture(accountId, madeKey, recorded);
      return recorded;
    });
  }

  reuse(
    accountId: string,
    day: Day,
    storagePath: string,
    device: string,
  ): Promise<Result<string | undefined>> {
    return this.#guard('reuse', pictureCallLimitMs, async () => {
      // Checked before the change, so a path outside this account's day pictures never gets into
      // the day's document.
      checkDayPicturePath(accountId, storagePath);
      const made = await this.remote.change(accountId, day.key, (held) => held.readyAt(storagePath), device);
      return made ? this.#localPicture(accountId, storagePath) : undefined;
    });
  }

  since(accountId: string, from: Date): Promise<Result<readonly Day[]>> {
    return this.#guard('since', dayCallLimitMs, () => this.remote.since(accountId, from));
  }

  suggested(accountId: string, outfitIds: readonly string[]): Promise<Result<SuggestionTimes>> {
    return this.#guard('suggested', dayCallLimitMs, () => this.remote.suggested(accountId, outfitIds));
  }

  /**
   * Removes only what the device holds; the stored objects and documents stay, and picture can
   * download again.
   */
  forgetPictures(accountId: string): Promise<Result<Unit>> {
    return this.#guard('forgetPictures', dayCallLimitMs, async () => {
      await this.local.forget(accountId);
      return unit;
    });
  }

  /** The local copy of the picture at the storage path, downloaded and kept when it is not here. */
  async #localPicture(accountId: string, storagePath: string): Promise<string> {
    // Must precede the slice below: it ensures the last part is a plain day picture name, as
    // "2026-03-07_work.png" from "users/u1/days/2026-03-07_work.png", before it names a local
    // file.
    checkDayPicturePath(accountId, storagePath);
    const name = storagePath.slice(storagePath.lastIndexOf('/') + 1);
    const kept = await this.local.kept(accountId, name);
    if (kept !== undefined) return kept;
    return this.local.keep(accountId, name, await this.pictures.download(storagePath));
  }

  /**
   * Runs inside a finally block, where a thrown error would replace the result or the error
   * already on its way out. Cache errors are therefore swallowed, and others still surface.
   */
  async #discardQuietly(accountId: string, name: string): Promise<void> {
    try {
      await this.local.discard(accountId, name);
    } catch (error) {
      // A leftover pending picture is never served; the next finish of the day replaces it.
      if (!(error instanceof CacheException)) throw error;
    }
  }

  /** Waits for the work within the limit; exceptions of the data sources become logged failures. */
  #guard<T>(operation: string, limitMs: number, work: () => Promise<T>): Promise<Result<T>> {
    // Starting the work inside then turns a synchronous throw, like the one in picture, into a
    // rejection that is handled like the others.
    return guardRemote(
      this.log,
      source,
      operation,
      () => withinTimeLimit(Promise.resolve().then(work), limitMs),
      {
        ownFailureOf: (error) => {
          if (!(error instanceof TimeLimitExceeded))
            return storeFailureOf(error, this.log, source, operation);
          this.log.logError(source, operation, error, error.stack);
          return NetworkFailure;
        },
      },
    );
  }
}

/**
 * Storage paths come from documents and markers: only this account's day pictures may name a
 * local file or an object to download.
 */
function isDayPicturePath(accountId: string, path: string): boolean {
  // An empty file name yields the bare prefix, "users/u1/days/". Its closing slash keeps account
  // "u1" from matching paths of "u10", and the account id is compared as text, never as part of
  // the pattern.
  const prefix = DayRepositoryImpl.picturePath(accountId, '');
  return path.startsWith(prefix) && dayPictureName.test(path.slice(prefix.length));
}

function checkDayPicturePath(accountId: string, path: string): void {
  if (!isDayPicturePath(accountId, path))
    throw new ServerException(new Error(`Not a day picture of this account: "${path}"`));
}
