import type { WarmthBand } from '../../weather/domain/warmth-band.ts';
import type { ColourPattern } from './colour-pattern.ts';
import type { PieceRole } from './piece-role.ts';
import type { PieceWarmth } from './piece-warmth.ts';
import type { RainFit } from './rain-fit.ts';
import type { WindFit } from './wind-fit.ts';

/** One garment of a catalog outfit, in one colourway. */
export interface OutfitPiece {
  /** The product colourway (the garment in one colour); passes and shop pieces refer to it. */
  readonly colourway: string;
  /** The product style (the garment in any colour). */
  readonly style: string;
  readonly name: string;
  /** The colour's display name. */
  readonly colour: string;
  /** The colour as an opaque ARGB swatch. */
  readonly colourValue: number;
  readonly family: string;
  readonly accent?: string;
  readonly pattern: ColourPattern;
  readonly neutral: boolean;
  readonly role: PieceRole;
  readonly kind: string;
  readonly weathers: ReadonlySet<WarmthBand>;
  readonly warmth: PieceWarmth;
  readonly dressy: number;
  readonly styles: ReadonlySet<string>;
  readonly fibre?: string;
  readonly shape?: string;
  readonly length?: string;
  readonly rain: RainFit;
  readonly wind: WindFit;
  /** The product page at the retailer. */
  readonly url: string;
  /** The garment's picture URL. */
  readonly photo: string;
}
