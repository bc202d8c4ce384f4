import { seasonPalettes } from './colour-palette.ts';
import type { ColourReading, Contrast, Depth, Undertone } from './colour-reading.ts';
import type { ColourSeason } from './colour-season.ts';
import { ColourSpace, type LabColour } from './colour-space.ts';
import { defaultFaceColours, type FaceColours } from './face-colours.ts';

/** The figures the season rules decide on; angles in degrees. */
export interface FaceMeasures {
  /** Individual typology angle of the skin. */
  readonly typologyAngle: number;
  /** Mean lightness of skin and hair. */
  readonly meanLightness: number;
  /** Skin lightness above the darker of brows and hair. */
  readonly contrastValue: number;
  readonly skinHue: number;
  readonly hairChroma: number;
  readonly hairHue: number;
}

export interface SeasonTraits {
  readonly season: ColourSeason;
  readonly undertone: Undertone;
  readonly depth: Depth;
  readonly contrast: Contrast;
}

function degrees(y: number, x: number): number {
  return (Math.atan2(y, x) * 180) / Math.PI;
}

function labOfHex(text: string): LabColour | undefined {
  const argb = ColourSpace.argbOf(text);
  return argb === undefined ? undefined : ColourSpace.labOf(argb);
}

function depthOf({ typologyAngle, meanLightness }: FaceMeasures): Depth {
  if (typologyAngle < 12 || meanLightness < 36) return 'deep';
  return meanLightness >= 62 ? 'light' : 'medium';
}

function contrastOf({ contrastValue }: FaceMeasures): Contrast {
  if (contrastValue >= 45) return 'high';
  return contrastValue >= 25 ? 'medium' : 'low';
}

function undertoneOf({ skinHue }: FaceMeasures): Undertone {
  if (skinHue >= 60) return 'warm';
  return skinHue <= 52 ? 'cool' : 'neutral';
}

/** A neutral undertone follows the hair when it clearly leans warm, else the skin's hue. */
function isWarm(undertone: Undertone, { skinHue, hairChroma, hairHue }: FaceMeasures): boolean {
  if (undertone !== 'neutral') return undertone === 'warm';
  if (hairChroma >= 12 && hairHue >= 40 && hairHue <= 90) return true;
  if (hairChroma < 6) return false;
  return skinHue >= 56;
}

function seasonOf(
  depth: Depth,
  contrast: Contrast,
  undertone: Undertone,
  warm: boolean,
  meanLightness: number,
): ColourSeason {
  if (depth === 'deep') return warm ? 'darkAutumn' : 'darkWinter';
  if (contrast === 'high') {
    if (warm) return 'brightSpring';
    return depth === 'light' ? 'brightWinter' : 'trueWinter';
  }
  if (depth === 'light') return warm ? 'lightSpring' : 'lightSummer';
  if (contrast === 'low' || undertone === 'neutral') return warm ? 'softAutumn' : 'softSummer';
  if (!warm) return 'trueSummer';
  return meanLightness >= 58 ? 'trueSpring' : 'trueAutumn';
}

export const SeasonRules = Object.freeze({
  measuresOf(skin: LabColour, hair: LabColour, eyebrow: LabColour): FaceMeasures {
    return {
      typologyAngle: degrees(skin.l - 50, skin.b),
      meanLightness: (skin.l + hair.l) / 2,
      contrastValue: skin.l - Math.min(eyebrow.l, hair.l),
      skinHue: degrees(skin.b, skin.a),
      hairChroma: Math.sqrt(hair.a ** 2 + hair.b ** 2),
      hairHue: degrees(hair.b, hair.a),
    };
  },

  traitsOf(measures: FaceMeasures): SeasonTraits {
    const depth = depthOf(measures);
    const contrast = contrastOf(measures);
    const undertone = undertoneOf(measures);
    const warm = isWarm(undertone, measures);
    return {
      season: seasonOf(depth, contrast, undertone, warm, measures.meanLightness),
      undertone,
      depth,
      contrast,
    };
  },

  /** The lip and eye colours take no part; unreadable skin, hair or brows give the default reading. */
  readingOf(colours: FaceColours): ColourReading {
    const skin = labOfHex(colours.skin);
    const hair = labOfHex(colours.hair);
    const eyebrow = labOfHex(colours.eyebrow);
    if (skin === undefined || hair === undefined || eyebrow === undefined) {
      return SeasonRules.readingOf(defaultFaceColours);
    }
    const traits = SeasonRules.traitsOf(SeasonRules.measuresOf(skin, hair, eyebrow));
    return { colours, ...traits, palette: seasonPalettes[traits.season], clear: colours.clear };
  },
});
