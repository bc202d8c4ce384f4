// Test support: waits that move a manual clock instead of taking time.

import type { Timers } from '../../src/core/utils/timers.ts';
import type { ManualClock } from '../fakes/manual-clock.ts';

interface Scheduled {
  readonly due: number;
  readonly callback: () => void;
}

/**
 * Sleeps advance the clock at once (so minutes of polling take no time) unless `holdSleeps` is
 * set, when they wait until `releaseSleeps`; scheduled callbacks run when the clock passes them.
 */
export class TestTimers implements Timers {
  readonly sleeps: number[] = [];
  holdSleeps = false;
  #held: (() => void)[] = [];
  #scheduled: Scheduled[] = [];

  constructor(readonly clock: ManualClock) {}

  sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
    if (this.holdSleeps) return new Promise((resolve) => this.#held.push(resolve));
    this.advance(ms);
    return Promise.resolve();
  }

  schedule(ms: number, callback: () => void): () => void {
    const entry = { due: this.clock.now().getTime() + ms, callback };
    this.#scheduled.push(entry);
    return () => {
      this.#scheduled = this.#scheduled.filter((scheduled) => scheduled !== entry);
    };
  }

  get pending(): number {
    return this.#scheduled.length;
  }

  /** Moves the clock and runs what fell due, in order. */
  advance(ms: number): void {
    this.clock.advance(ms);
    const now = this.clock.now().getTime();
    const due = this.#scheduled.filter((entry) => entry.due <= now).sort((a, b) => a.due - b.due);
    this.#scheduled = this.#scheduled.filter((entry) => entry.due > now);
    for (const entry of due) entry.callback();
  }

  releaseSleeps(): void {
    this.holdSleeps = false;
    const held = this.#held;
    this.#held = [];
    for (const resolve of held) resolve();
  }
}
