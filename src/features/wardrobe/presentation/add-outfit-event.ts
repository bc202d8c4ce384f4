import type { Occasion } from '../../../core/domain/occasion.ts';
import type { WarmthBand } from '../../weather/domain/warmth-band.ts';
import type { OutfitColour } from '../domain/outfit-colour.ts';

export type AddOutfitEvent =
  | { readonly kind: 'AddOutfitPhotoRequested' }
  | { readonly kind: 'AddOutfitNameChanged'; readonly name: string }
  | { readonly kind: 'AddOutfitColourToggled'; readonly colour: OutfitColour }
  | { readonly kind: 'AddOutfitBandToggled'; readonly band: WarmthBand }
  | { readonly kind: 'AddOutfitRainToggled' }
  | { readonly kind: 'AddOutfitOccasionToggled'; readonly occasion: Occasion }
  | { readonly kind: 'AddOutfitSaved' };

export type AddOutfitEdit = Exclude<AddOutfitEvent, { kind: 'AddOutfitPhotoRequested' | 'AddOutfitSaved' }>;

export const AddOutfitPhotoRequested: AddOutfitEvent = Object.freeze({ kind: 'AddOutfitPhotoRequested' });
export const AddOutfitRainToggled: AddOutfitEvent = Object.freeze({ kind: 'AddOutfitRainToggled' });
export const AddOutfitSaved: AddOutfitEvent = Object.freeze({ kind: 'AddOutfitSaved' });
export const addOutfitNameChanged = (name: string): AddOutfitEvent => ({
  kind: 'AddOutfitNameChanged',
  name,
});
export const addOutfitColourToggled = (colour: OutfitColour): AddOutfitEvent => ({
  kind: 'AddOutfitColourToggled',
  colour,
});
export const addOutfitBandToggled = (band: WarmthBand): AddOutfitEvent => ({
  kind: 'AddOutfitBandToggled',
  band,
});
export const addOutfitOccasionToggled = (occasion: Occasion): AddOutfitEvent => ({
  kind: 'AddOutfitOccasionToggled',
  occasion,
});

export const isPhotoRequest = (event: AddOutfitEvent): event is { kind: 'AddOutfitPhotoRequested' } =>
  event.kind === 'AddOutfitPhotoRequested';
export const isSave = (event: AddOutfitEvent): event is { kind: 'AddOutfitSaved' } =>
  event.kind === 'AddOutfitSaved';
export const isEdit = (event: AddOutfitEvent): event is AddOutfitEdit =>
  !isPhotoRequest(event) && !isSave(event);
