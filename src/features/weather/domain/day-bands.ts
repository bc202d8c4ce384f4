import { WarmthBand } from './warmth-band.ts';

/** The warmth summary of one date and occasion that drives the outfit choice. Times are wall clock held as UTC. */
export interface DayBands {
  readonly start: Date;
  readonly coldBand: WarmthBand;
  readonly warmBand: WarmthBand;
  readonly minFeelsLike: number;
  readonly minAt: Date;
  readonly maxFeelsLike: number;
  readonly maxAt: Date;
  /** 0 to 1: where the day lies inside `coldBand`. */
  readonly position: number;
  readonly wetFrom?: Date;
  readonly snowFrom?: Date;
  readonly windFrom?: Date;
  readonly indoor: boolean;
}

/** The bands from the warm one to the cold one, warmest first. */
export function dayBandsSpan(bands: DayBands): readonly WarmthBand[] {
  return WarmthBand.slice(WarmthBand.indexOf(bands.warmBand), WarmthBand.indexOf(bands.coldBand) + 1);
}
