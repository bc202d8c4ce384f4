import type { Occasion } from '../../../core/domain/occasion.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { OutfitReason } from '../../stylist/domain/outfit-reason.ts';

/** What a finished day shows. */
export interface DayOutfit {
  readonly outfitId: string;
  /** Absent when the catalog no longer holds the outfit. */
  readonly outfit?: CatalogOutfit;
  /** The day, a UTC midnight. */
  readonly date: Date;
  readonly occasion: Occasion;
  /** The picture's file on this device. */
  readonly picturePath: string;
  readonly reason?: OutfitReason;
}
