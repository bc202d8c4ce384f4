import type { Failure } from '../../../core/domain/failure.ts';
import type { Day } from './day.ts';
import type { DayOutfit } from './day-outfit.ts';

/** The run starts pass `piece` (from 1) of `pieces`; another device's progress may show 0. */
export interface TryOnProgress {
  readonly kind: 'TryOnProgress';
  readonly piece: number;
  readonly pieces: number;
}

/** The run stopped without a picture. */
export interface TryOnFailed {
  readonly kind: 'TryOnFailed';
  readonly failure: Failure;
}

/** Another device holds the day, or this device lost it during the run. */
export interface TryOnElsewhere {
  readonly kind: 'TryOnElsewhere';
  readonly day: Day;
}

/** The day's picture is ready on this device. */
export interface TryOnDone {
  readonly kind: 'TryOnDone';
  readonly dayOutfit: DayOutfit;
}

/** One item of a making stream; compared with `valueEquals`. */
export type TryOnUpdate = TryOnProgress | TryOnFailed | TryOnElsewhere | TryOnDone;

export const tryOnProgress = (piece: number, pieces: number): TryOnProgress => ({
  kind: 'TryOnProgress',
  piece,
  pieces,
});
export const tryOnFailed = (failure: Failure): TryOnFailed => ({ kind: 'TryOnFailed', failure });
export const tryOnElsewhere = (day: Day): TryOnElsewhere => ({ kind: 'TryOnElsewhere', day });
export const tryOnDone = (dayOutfit: DayOutfit): TryOnDone => ({ kind: 'TryOnDone', dayOutfit });
