import type { ColourSeason } from '../../colours/domain/colour-season.ts';

/** Why an outfit was chosen, in rule order; the names are also the stored words. */
export const ReasonKind = [
  'noWeatherMatch',
  'noSpan',
  'layerOff',
  'snow',
  'rain',
  'freezing',
  'wind',
  'home',
  'steady',
] as const;
export type ReasonKind = (typeof ReasonKind)[number];

export function isReasonKind(name: unknown): name is ReasonKind {
  return typeof name === 'string' && (ReasonKind as readonly string[]).includes(name);
}

/** The reason behind a day's outfit. Times are the place's wall clock held as UTC; degrees are Celsius. */
export interface OutfitReason {
  readonly kind: ReasonKind;
  readonly coldest: number;
  readonly coldestAt: Date;
  readonly warmest: number;
  readonly warmestAt: Date;
  /** When the weather the reason names begins. */
  readonly from?: Date;
  /** The season the catalog was filtered by. */
  readonly season?: ColourSeason;
}
