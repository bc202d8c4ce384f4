import type { Day } from './day.ts';
import { type DayClaim, DayConflict, dayClaimed, dayKept } from './day-claim.ts';

/** A making day whose device has written nothing for this long may be taken over. */
export const staleAfterMs = 600_000;

/** What a claim decides, the day it writes (if any), and whether that write is a new proposal. */
export interface ClaimDecision {
  readonly claim: DayClaim;
  readonly write: Day | undefined;
  readonly proposal: boolean;
}

export const DayRules = {
  /** A making day last written at least 600 s before `now`; never while the server time is unknown. */
  stale(day: Day, now: Date): boolean {
    return (
      day.status === 'making' &&
      day.updatedAt !== undefined &&
      now.getTime() >= day.updatedAt.getTime() + staleAfterMs
    );
  },

  /**
   * How a claim by `device` ends on the existing day: a new day is proposed when there is none or
   * when this device's own day holds the outfit the try-on service refused; this device's own
   * making day is resumed; a stale day of another device is taken over with its outfit; anything
   * else is kept.
   */
  claim(
    existing: Day | undefined,
    device: string,
    now: Date,
    proposed: Day | undefined,
    replacing: string | undefined,
  ): ClaimDecision {
    if (existing === undefined) return propose(proposed, device);
    if (existing.status === 'making' && existing.device === device) {
      if (replacing !== undefined && replacing === existing.outfitId) return propose(proposed, device);
      return { claim: dayClaimed(existing), write: undefined, proposal: false };
    }
    if (existing.status === 'making' && DayRules.stale(existing, now)) {
      const taken = existing.makingBy(device);
      return { claim: dayClaimed(taken), write: taken, proposal: false };
    }
    return { claim: dayKept(existing), write: undefined, proposal: false };
  },
};

function propose(proposed: Day | undefined, device: string): ClaimDecision {
  if (proposed === undefined) return { claim: DayConflict, write: undefined, proposal: false };
  const day = proposed.makingBy(device);
  return { claim: dayClaimed(day), write: day, proposal: true };
}
