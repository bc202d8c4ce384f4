import type { Clock } from '../../src/core/utils/clock.ts';

/** A clock that tests move by hand. */
export class ManualClock implements Clock {
  #now: number;

  constructor(start: Date) {
    this.#now = start.getTime();
  }

  now(): Date {
    return new Date(this.#now);
  }

  set(time: Date): void {
    this.#now = time.getTime();
  }

  advance(milliseconds: number): void {
    this.#now += milliseconds;
  }
}
