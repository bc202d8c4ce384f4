import type { ColourPalette } from './colour-palette.ts';
import type { ColourSeason } from './colour-season.ts';
import type { FaceColours } from './face-colours.ts';

export const Undertone = ['warm', 'neutral', 'cool'] as const;
export type Undertone = (typeof Undertone)[number];

export const Depth = ['light', 'medium', 'deep'] as const;
export type Depth = (typeof Depth)[number];

export const Contrast = ['low', 'medium', 'high'] as const;
export type Contrast = (typeof Contrast)[number];

/** What the season rules make of one set of face colours. */
export interface ColourReading {
  /** The colours the reading was made from: the defaults where the given ones were unreadable. */
  readonly colours: FaceColours;
  readonly season: ColourSeason;
  readonly undertone: Undertone;
  readonly depth: Depth;
  readonly contrast: Contrast;
  readonly palette: ColourPalette;
  readonly clear: boolean;
}
