import type { Clock } from '../../../core/utils/clock.ts';

/**
 * Times for taste signals of one screen: the clock's time, moved on by a millisecond when it
 * would repeat the previous one, so two quick taps never make the same signal id.
 */
export class SignalMoments {
  #last = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: Clock) {}

  next(): Date {
    const time = Math.max(this.clock.now().getTime(), this.#last + 1);
    this.#last = time;
    return new Date(time);
  }
}
