import type { Failure } from '../../../core/domain/failure.ts';
import type { Occasion } from '../../../core/domain/occasion.ts';
import type { WarmthBand } from '../../weather/domain/warmth-band.ts';
import type { OutfitColour } from '../domain/outfit-colour.ts';
import { OutfitDetails } from '../domain/outfit-details.ts';

export interface AddOutfitState {
  /** The chosen photo's file. */
  readonly photo?: string | undefined;
  /** The chosen photo had to be written anew in another format. */
  readonly converted: boolean;
  /** The photo picker is open. */
  readonly choosing: boolean;
  /** As typed. */
  readonly name: string;
  /** In the order chosen. */
  readonly colours: ReadonlySet<OutfitColour>;
  readonly bands: ReadonlySet<WarmthBand>;
  readonly rain: boolean;
  readonly occasions: ReadonlySet<Occasion>;
  readonly saving: boolean;
  readonly saved: boolean;
  readonly failure?: Failure | undefined;
}

export const initialAddOutfitState: AddOutfitState = Object.freeze({
  converted: false,
  choosing: false,
  name: '',
  colours: new Set<OutfitColour>(),
  bands: new Set<WarmthBand>(),
  rain: false,
  occasions: new Set<Occasion>(),
  saving: false,
  saved: false,
});

type AddOutfitChanges = Partial<Omit<AddOutfitState, 'photo' | 'failure'>> & {
  /** Gives the new photo; absent keeps the current one. */
  readonly photo?: () => string | undefined;
  /** Gives the new failure; absent keeps the current one. */
  readonly failure?: () => Failure | undefined;
};

/** A copy with the given fields changed; photo and failure come as providers so they can be cleared. */
export function copyAddOutfitState(state: AddOutfitState, changes: AddOutfitChanges): AddOutfitState {
  return {
    photo: changes.photo ? changes.photo() : state.photo,
    converted: changes.converted ?? state.converted,
    choosing: changes.choosing ?? state.choosing,
    name: changes.name ?? state.name,
    colours: changes.colours ?? state.colours,
    bands: changes.bands ?? state.bands,
    rain: changes.rain ?? state.rain,
    occasions: changes.occasions ?? state.occasions,
    saving: changes.saving ?? state.saving,
    saved: changes.saved ?? state.saved,
    failure: changes.failure ? changes.failure() : state.failure,
  };
}

export function addOutfitDetails(state: AddOutfitState): OutfitDetails {
  return new OutfitDetails({
    name: state.name.trim(),
    colours: state.colours,
    bands: state.bands,
    rain: state.rain,
    occasions: state.occasions,
  });
}

export function canSaveOutfit(state: AddOutfitState): boolean {
  return state.photo !== undefined && addOutfitDetails(state).complete && !state.saving && !state.saved;
}

/** The set without the item when it holds it, else with the item added at the end. */
export function toggled<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  const next = new Set(set);
  if (!next.delete(item)) next.add(item);
  return next;
}
