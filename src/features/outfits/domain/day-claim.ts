import type { Day } from './day.ts';

/** This device holds the day and makes its picture; `day` is the day as it now stands. */
export interface DayClaimed {
  readonly kind: 'DayClaimed';
  readonly day: Day;
}

/** The day stays as it is: ready, or being made by another device that is not stale. */
export interface DayKept {
  readonly kind: 'DayKept';
  readonly day: Day;
}

/** What the claim rested on changed meanwhile; the claim may be tried again. */
export interface DayConflict {
  readonly kind: 'DayConflict';
}

export type DayClaim = DayClaimed | DayKept | DayConflict;

export const dayClaimed = (day: Day): DayClaimed => ({ kind: 'DayClaimed', day });
export const dayKept = (day: Day): DayKept => ({ kind: 'DayKept', day });
export const DayConflict: DayConflict = Object.freeze({ kind: 'DayConflict' });
