import type { Failure } from '../../../core/domain/failure.ts';
import type { WardrobeOutfit } from '../domain/wardrobe-outfit.ts';

export const WardrobeStatus = ['loading', 'ready', 'failed'] as const;
export type WardrobeStatus = (typeof WardrobeStatus)[number];

export interface WardrobeState {
  readonly status: WardrobeStatus;
  /** Newest first. */
  readonly outfits: readonly WardrobeOutfit[];
  readonly failure?: Failure | undefined;
}

export const initialWardrobeState: WardrobeState = Object.freeze({ status: 'loading', outfits: [] });

export interface WardrobeStarted {
  readonly kind: 'WardrobeStarted';
}
/** Follow the signed-in account's wardrobe. */
export const WardrobeStarted: WardrobeStarted = Object.freeze({ kind: 'WardrobeStarted' });

export interface WardrobeOutfitRemoved {
  readonly kind: 'WardrobeOutfitRemoved';
  readonly outfit: WardrobeOutfit;
}
export const wardrobeOutfitRemoved = (outfit: WardrobeOutfit): WardrobeOutfitRemoved => ({
  kind: 'WardrobeOutfitRemoved',
  outfit,
});

export type WardrobeEvent = WardrobeStarted | WardrobeOutfitRemoved;

export const isWardrobeStarted = (event: WardrobeEvent): event is WardrobeStarted =>
  event.kind === 'WardrobeStarted';
export const isWardrobeOutfitRemoved = (event: WardrobeEvent): event is WardrobeOutfitRemoved =>
  event.kind === 'WardrobeOutfitRemoved';
