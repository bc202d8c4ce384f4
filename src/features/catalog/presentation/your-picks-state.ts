import type { Failure } from '../../../core/domain/failure.ts';
import type { CatalogOutfit } from '../domain/catalog-outfit.ts';

export type YourPicksStatus = 'loading' | 'ready' | 'failed';

export interface YourPicksState {
  readonly status: YourPicksStatus;
  /** The picked outfits, latest pick first. */
  readonly outfits: readonly CatalogOutfit[];
  /** The failure of the last removal. */
  readonly failure?: Failure | undefined;
}

export const initialYourPicksState: YourPicksState = Object.freeze({ status: 'loading', outfits: [] });

export interface YourPicksLoaded {
  readonly kind: 'YourPicksLoaded';
}
export const YourPicksLoaded: YourPicksLoaded = Object.freeze({ kind: 'YourPicksLoaded' });

export interface YourPickRemoved {
  readonly kind: 'YourPickRemoved';
  readonly id: string;
}
export function yourPickRemoved(id: string): YourPickRemoved {
  return { kind: 'YourPickRemoved', id };
}

export type YourPicksEvent = YourPicksLoaded | YourPickRemoved;
