import type { Occasion } from '../../../core/domain/occasion.ts';
import type { DayBands } from '../../weather/domain/day-bands.ts';
import { TryOnJob } from './try-on-job.ts';

/** What one making run is for: an account's day and occasion, with the warmth of its hours. */
export class MakeOutfitParams {
  constructor(
    readonly accountId: string,
    /** The day, a UTC midnight. */
    readonly date: Date,
    readonly occasion: Occasion,
    readonly bands: DayBands,
  ) {
    Object.freeze(this);
  }

  /** Keys the run, its kept job and the streams that follow it. */
  get key(): string {
    return TryOnJob.keyFor(this.accountId, this.date, this.occasion);
  }
}
