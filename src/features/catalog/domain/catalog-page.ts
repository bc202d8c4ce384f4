import type { CatalogFilter } from './catalog-filter.ts';
import type { CatalogOutfit } from './catalog-outfit.ts';

/** Outfits a picks grid loads at a time. */
export const catalogPageLimit = 20;

export interface CatalogPageParams {
  readonly filter: CatalogFilter;
  readonly offset: number;
  readonly limit: number;
}

export function catalogPageParams(filter: CatalogFilter, offset: number): CatalogPageParams {
  return Object.freeze({ filter, offset, limit: catalogPageLimit });
}

export interface CatalogPage {
  readonly outfits: readonly CatalogOutfit[];
  readonly hasMore: boolean;
}
