import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';

/** How well one candidate suits the day, term by term. */
export interface OutfitScore {
  readonly outfit: CatalogOutfit;
  readonly total: number;
  readonly warmth: number;
  readonly weather: number;
  readonly dressy: number;
  readonly taste: number;
  readonly novelty: number;
}
