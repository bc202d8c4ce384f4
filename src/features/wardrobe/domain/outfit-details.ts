import type { Occasion } from '../../../core/domain/occasion.ts';
import type { WarmthBand } from '../../weather/domain/warmth-band.ts';
import type { OutfitColour } from './outfit-colour.ts';

/** What the user says about an own outfit. */
export class OutfitDetails {
  readonly name: string;
  readonly colours: ReadonlySet<OutfitColour>;
  readonly bands: ReadonlySet<WarmthBand>;
  /** Fit for rain. */
  readonly rain: boolean;
  readonly occasions: ReadonlySet<Occasion>;

  constructor(fields: {
    readonly name: string;
    readonly colours: Iterable<OutfitColour>;
    readonly bands: Iterable<WarmthBand>;
    readonly rain: boolean;
    readonly occasions: Iterable<Occasion>;
  }) {
    this.name = fields.name;
    this.colours = new Set(fields.colours);
    this.bands = new Set(fields.bands);
    this.rain = fields.rain;
    this.occasions = new Set(fields.occasions);
    Object.freeze(this);
  }

  /** Enough to save: a name and at least one colour, band and occasion; rain is optional. */
  get complete(): boolean {
    return this.name.trim() !== '' && this.colours.size > 0 && this.bands.size > 0 && this.occasions.size > 0;
  }
}
