import type { Failure } from '../../../core/domain/failure.ts';
import type { CatalogFilter } from '../domain/catalog-filter.ts';
import type { CatalogOutfit } from '../domain/catalog-outfit.ts';

export type PicksStatus = 'loading' | 'ready' | 'failed';

export interface PicksState {
  readonly status: PicksStatus;
  /** None for the setup's sample. */
  readonly filter?: CatalogFilter | undefined;
  readonly outfits: readonly CatalogOutfit[];
  readonly hasMore: boolean;
  readonly picks: ReadonlySet<string>;
  /** The failure of the last load. */
  readonly loadFailure?: Failure | undefined;
  /** The failure of the last pick change. */
  readonly failure?: Failure | undefined;
}

export const initialPicksState: PicksState = Object.freeze({
  status: 'loading',
  outfits: [],
  hasMore: false,
  picks: new Set<string>(),
});

export interface PicksChange {
  readonly outfits?: readonly CatalogOutfit[];
  readonly hasMore?: boolean;
  readonly picks?: ReadonlySet<string>;
  readonly loadFailure?: Failure | undefined;
  readonly failure?: Failure | undefined;
}

/**
 * The state with the change: status and filter stay; outfits, hasMore and picks stay unless
 * given; the two failures are what the change gives, none when it gives none.
 */
export function copyPicksState(state: PicksState, change: PicksChange): PicksState {
  return {
    status: state.status,
    ...(state.filter === undefined ? {} : { filter: state.filter }),
    outfits: change.outfits ?? state.outfits,
    hasMore: change.hasMore ?? state.hasMore,
    picks: change.picks ?? state.picks,
    ...(change.loadFailure === undefined ? {} : { loadFailure: change.loadFailure }),
    ...(change.failure === undefined ? {} : { failure: change.failure }),
  };
}
