import type { Occasion } from '../../../core/domain/occasion.ts';
import { dayKeyOf } from '../../../core/utils/day-key.ts';

/**
 * The remote tasks a day's making run has started, kept on the device so that a run cut short
 * can resume them. Entry i of `tasks` belongs to pass i.
 */
export class TryOnJob {
  constructor(
    readonly accountId: string,
    /** The day, a UTC midnight. */
    readonly date: Date,
    readonly occasion: Occasion,
    readonly outfitId: string,
    /** The revision of the kept body photo the job started from. */
    readonly photoRevision: number,
    readonly tasks: readonly string[],
    /** UTC time of the job's last change. */
    readonly updatedAt: Date,
  ) {}

  /** "YYYY-MM-DD" of a day held as a UTC midnight. */
  static dateKey(date: Date): string {
    return dayKeyOf(date);
  }

  /** "account|YYYY-MM-DD|occasion": keys jobs, making runs and followed days. */
  static keyFor(accountId: string, date: Date, occasion: Occasion): string {
    return `${accountId}|${TryOnJob.dateKey(date)}|${occasion}`;
  }

  get key(): string {
    return TryOnJob.keyFor(this.accountId, this.date, this.occasion);
  }

  /** A copy with only the first `count` tasks, changed at `now`. */
  keeping(count: number, now: Date): TryOnJob {
    return new TryOnJob(
      this.accountId,
      this.date,
      this.occasion,
      this.outfitId,
      this.photoRevision,
      this.tasks.slice(0, count),
      now,
    );
  }
}
