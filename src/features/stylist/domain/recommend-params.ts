import type { Occasion } from '../../../core/domain/occasion.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { ColourSeason } from '../../colours/domain/colour-season.ts';
import type { DayBands } from '../../weather/domain/day-bands.ts';

/** One day an outfit was worn, by the colourways of its pieces. */
export interface WornDay {
  readonly date: Date;
  readonly colourways: ReadonlySet<string>;
}

/** What was suggested and worn before. */
export interface OutfitHistory {
  /** Outfit id to when it was last suggested for a day. */
  readonly lastShown: ReadonlyMap<string, Date>;
  readonly worn: readonly WornDay[];
}

export const emptyOutfitHistory: OutfitHistory = { lastShown: new Map(), worn: [] };

/** The taste score of an outfit, in (0, 1). */
export type TasteScore = (outfit: CatalogOutfit) => number;

/** Everything one outfit choice depends on. */
export class RecommendParams {
  readonly bands: DayBands;
  /** A UTC midnight. */
  readonly date: Date;
  readonly occasion: Occasion;
  /** Only with a confident face reading. */
  readonly season?: ColourSeason;
  /** Colourways the try-on service refused in this run. */
  readonly refused: ReadonlySet<string>;
  readonly history: OutfitHistory;
  readonly taste?: TasteScore;

  constructor(fields: {
    readonly bands: DayBands;
    readonly date: Date;
    readonly occasion: Occasion;
    readonly season?: ColourSeason;
    readonly refused?: ReadonlySet<string>;
    readonly history?: OutfitHistory;
    readonly taste?: TasteScore;
  }) {
    this.bands = fields.bands;
    this.date = fields.date;
    this.occasion = fields.occasion;
    if (fields.season !== undefined) this.season = fields.season;
    this.refused = fields.refused ?? new Set();
    this.history = fields.history ?? emptyOutfitHistory;
    if (fields.taste !== undefined) this.taste = fields.taste;
    Object.freeze(this);
  }

  withHistory(history: OutfitHistory, taste: TasteScore | undefined): RecommendParams {
    return new RecommendParams({ ...this, history, taste });
  }

  /** Asks whether anything at all would be left without the refusals. */
  withRefused(): RecommendParams {
    return new RecommendParams({ ...this, refused: new Set() });
  }
}
