import type { Failure } from '../../../core/domain/failure.ts';
import type { DayOutfit } from '../../outfits/domain/day-outfit.ts';

/** The outfit is being chosen, or nothing is known yet. */
export interface OutfitLooking {
  readonly kind: 'OutfitLooking';
}

/** The picture is being made: piece `piece` of `pieces`; piece 0 means none has started. */
export interface OutfitMaking {
  readonly kind: 'OutfitMaking';
  readonly piece: number;
  readonly pieces: number;
}

/** The day's picture is ready. */
export interface OutfitShown {
  readonly kind: 'OutfitShown';
  readonly outfit: DayOutfit;
}

/** Making stopped with this failure. */
export interface OutfitFailed {
  readonly kind: 'OutfitFailed';
  readonly failure: Failure;
}

/** What the outfit stage shows for one day; compared with `valueEquals`. */
export type OutfitView = OutfitLooking | OutfitMaking | OutfitShown | OutfitFailed;

export const OutfitLooking: OutfitLooking = Object.freeze({ kind: 'OutfitLooking' });
export const outfitMaking = (piece: number, pieces: number): OutfitMaking => ({
  kind: 'OutfitMaking',
  piece,
  pieces,
});
export const outfitShown = (outfit: DayOutfit): OutfitShown => ({ kind: 'OutfitShown', outfit });
export const outfitFailed = (failure: Failure): OutfitFailed => ({ kind: 'OutfitFailed', failure });
