import type { Occasion } from '../../../core/domain/occasion.ts';
import type { ColourSeason } from '../../colours/domain/colour-season.ts';
import type { TryOnPass } from '../../outfits/domain/try-on-pass.ts';
import type { WarmthBand } from '../../weather/domain/warmth-band.ts';
import type { OutfitPiece } from './outfit-piece.ts';
import type { RainFit } from './rain-fit.ts';
import type { WindFit } from './wind-fit.ts';

/** A ready-made outfit of the catalog; only ever read, never written by the app. */
export interface CatalogOutfit {
  readonly id: string;
  /** Position in the catalog, which is sorted by it. */
  readonly order: number;
  readonly name: string;
  /** Part of the small sample the setup's picks step shows. */
  readonly sample: boolean;
  readonly pictureUrl: string;
  readonly weathers: ReadonlySet<WarmthBand>;
  /** The bands the outfit suits once its outer layer is off. */
  readonly baseWeathers: ReadonlySet<WarmthBand>;
  readonly seasons: ReadonlySet<ColourSeason>;
  readonly occasions: ReadonlySet<Occasion>;
  readonly families: ReadonlySet<string>;
  readonly styles: ReadonlySet<string>;
  readonly kinds: ReadonlySet<string>;
  readonly dressy: number;
  readonly warmth: number;
  readonly rain: RainFit;
  readonly wind: WindFit;
  readonly coat: boolean;
  /** Its garments, in document order. */
  readonly pieces: readonly OutfitPiece[];
  /** Its try-on steps, in the order they are applied. */
  readonly passes: readonly TryOnPass[];
}

/**
 * The pieces in reverse pass order, so the outer garment comes first when the passes run from the
 * innermost outwards. Passes naming no piece are skipped; a piece named twice is listed twice.
 */
export function outsideIn(outfit: CatalogOutfit): readonly OutfitPiece[] {
  const byColourway = new Map(outfit.pieces.map((piece) => [piece.colourway, piece] as const));
  return [...outfit.passes].reverse().flatMap((pass) => {
    const piece = byColourway.get(pass.piece);
    return piece === undefined ? [] : [piece];
  });
}
