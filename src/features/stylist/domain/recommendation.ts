import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { OutfitReason } from './outfit-reason.ts';
import type { Relaxation } from './relaxation.ts';

/** The outfit chosen for a day, why, and how the choice went. */
export interface Recommendation {
  readonly outfit: CatalogOutfit;
  readonly reason: OutfitReason;
  /** The chosen outfit's total. */
  readonly score: number;
  /** Candidates left after relaxation. */
  readonly candidates: number;
  readonly shortlisted: number;
  readonly relaxation: ReadonlySet<Relaxation>;
}
