import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../../core/utils/value-equals.ts';
import { seasonPalettes } from './colour-palette.ts';
import { ColourSeason } from './colour-season.ts';
import { ColourSpace } from './colour-space.ts';
import { defaultFaceColours, type FaceColours } from './face-colours.ts';
import { type FaceMeasures, SeasonRules } from './season-rules.ts';

const face = (skin: string, hair: string, eyebrow: string, clear = true): FaceColours => ({
  skin,
  hair,
  eyebrow,
  lip: '#B5726E',
  clear,
});

const labOf = (hex: string) => {
  const argb = ColourSpace.argbOf(hex);
  if (argb === undefined) throw new Error(hex);
  return ColourSpace.labOf(argb);
};

describe('the default face colours', () => {
  it('measure and read as the worked example says', () => {
    const measures = SeasonRules.measuresOf(labOf('#C69C82'), labOf('#4A3628'), labOf('#4A3628'));
    expect(measures.typologyAngle).toBeCloseTo(41.9, 1);
    expect(measures.meanLightness).toBeCloseTo(46.0, 1);
    expect(measures.contrastValue).toBeCloseTo(43.1, 1);
    expect(measures.skinHue).toBeCloseTo(58.6, 1);
    expect(measures.hairChroma).toBeCloseTo(14.0, 1);
    expect(measures.hairHue).toBeCloseTo(61.1, 1);

    expect(SeasonRules.readingOf(defaultFaceColours)).toEqual({
      colours: defaultFaceColours,
      season: 'softAutumn',
      undertone: 'neutral',
      depth: 'medium',
      contrast: 'medium',
      palette: seasonPalettes.softAutumn,
      clear: false,
    });
  });
});

// One face per season: skin, hair, eyebrow.
const seasonFaces = [
  ['lightSpring', '#F2C9A6', '#B08A5A', '#8B6A45'],
  ['trueSpring', '#DDB99C', '#A0522D', '#6B4A2E'],
  ['brightSpring', '#F2C9A6', '#1A1410', '#1A1410'],
  ['lightSummer', '#E0B4A8', '#D8B87A', '#D8B87A'],
  ['trueSummer', '#C89F8F', '#6B4A2E', '#6B4A2E'],
  ['softSummer', '#D9A88A', '#6E6E6E', '#6B4A2E'],
  ['softAutumn', '#D9A88A', '#6B4A2E', '#6B4A2E'],
  ['trueAutumn', '#DDB99C', '#6B4A2E', '#6B4A2E'],
  ['darkAutumn', '#8D5B3E', '#4A3628', '#1A1410'],
  ['darkWinter', '#4A2C20', '#1A1410', '#1A1410'],
  ['trueWinter', '#E0B4A8', '#2B1E16', '#1A1410'],
  ['brightWinter', '#E0B4A8', '#D8B87A', '#1A1410'],
] as const;

describe('SeasonRules.readingOf', () => {
  it('has a face for each of the twelve seasons', () => {
    expect(new Set(seasonFaces.map(([season]) => season))).toEqual(new Set(ColourSeason));
  });

  it.each(seasonFaces)('reaches %s', (season, skin, hair, eyebrow) => {
    const colours = face(skin, hair, eyebrow);
    const reading = SeasonRules.readingOf(colours);
    expect(reading.season).toBe(season);
    expect(reading.palette).toBe(seasonPalettes[season]);
    expect(reading.colours).toBe(colours);
    expect(reading.clear).toBe(true);
  });

  it('reads lower-case digits as upper case', () => {
    const upper = SeasonRules.readingOf(face('#E0B4A8', '#2B1E16', '#1A1410'));
    const lower = SeasonRules.readingOf(face('#e0b4a8', '#2b1e16', '#1a1410'));
    expect({ ...lower, colours: undefined }).toEqual({ ...upper, colours: undefined });
  });

  it.each([
    ['skin', 'E0B4A8'],
    ['skin', '#E0B4A'],
    ['skin', '#E0B4A8FF'],
    ['hair', '#2B1E1G'],
    ['eyebrow', ''],
  ] as const)(
    'falls back to the default reading when the %s is %o, whatever the clear flag',
    (field, text) => {
      const colours = { ...face('#E0B4A8', '#2B1E16', '#1A1410', true), [field]: text };
      const reading = SeasonRules.readingOf(colours);
      expect(reading).toEqual(SeasonRules.readingOf(defaultFaceColours));
      expect(reading.colours).toEqual(defaultFaceColours);
      expect(reading.clear).toBe(false);
    },
  );

  it('takes no notice of the lip and eye colours', () => {
    const colours = face('#E0B4A8', '#2B1E16', '#1A1410');
    const odd = { ...colours, lip: 'not a colour', eye: '#12345' };
    expect(valueEquals({ ...SeasonRules.readingOf(odd), colours }, SeasonRules.readingOf(colours))).toBe(
      true,
    );
  });
});

describe('SeasonRules.traitsOf', () => {
  // Warm undertone, medium depth, medium contrast, warm-leaning hair: true autumn.
  const base: FaceMeasures = {
    typologyAngle: 40,
    meanLightness: 50,
    contrastValue: 35,
    skinHue: 65,
    hairChroma: 14,
    hairHue: 60,
  };
  const traits = (overrides: Partial<FaceMeasures>) => SeasonRules.traitsOf({ ...base, ...overrides });

  it.each([
    [{ typologyAngle: 11.99, meanLightness: 70 }, 'deep'],
    [{ typologyAngle: 12, meanLightness: 70 }, 'light'],
    [{ meanLightness: 35.99 }, 'deep'],
    [{ meanLightness: 36 }, 'medium'],
    [{ meanLightness: 61.99 }, 'medium'],
    [{ meanLightness: 62 }, 'light'],
  ] as const)('depth of %o is %s', (overrides, depth) => {
    expect(traits(overrides).depth).toBe(depth);
  });

  it.each([
    [24.99, 'low'],
    [25, 'medium'],
    [44.99, 'medium'],
    [45, 'high'],
  ] as const)('contrast value %d is %s', (contrastValue, contrast) => {
    expect(traits({ contrastValue }).contrast).toBe(contrast);
  });

  it.each([
    [52, 'cool'],
    [52.01, 'neutral'],
    [59.99, 'neutral'],
    [60, 'warm'],
  ] as const)('skin hue %d is %s', (skinHue, undertone) => {
    expect(traits({ skinHue }).undertone).toBe(undertone);
  });

  // A neutral undertone at medium depth and contrast lands in a soft season, by warmth.
  it.each([
    ['hair chroma 12 at hue 40', { hairChroma: 12, hairHue: 40, skinHue: 53 }, 'softAutumn'],
    ['hair hue 90', { hairChroma: 12, hairHue: 90, skinHue: 53 }, 'softAutumn'],
    [
      'hair hue 90.01 and skin hue below 56',
      { hairChroma: 12, hairHue: 90.01, skinHue: 55.99 },
      'softSummer',
    ],
    [
      'hair hue 39.99 and skin hue below 56',
      { hairChroma: 12, hairHue: 39.99, skinHue: 55.99 },
      'softSummer',
    ],
    [
      'hair chroma 11.99 and skin hue below 56',
      { hairChroma: 11.99, hairHue: 60, skinHue: 55.99 },
      'softSummer',
    ],
    ['hair chroma 6 and skin hue 56', { hairChroma: 6, hairHue: 0, skinHue: 56 }, 'softAutumn'],
    ['hair chroma 5.99 and skin hue 59', { hairChroma: 5.99, hairHue: 60, skinHue: 59 }, 'softSummer'],
  ] as const)('neutral with %s gives %s', (_case, overrides, season) => {
    const result = traits(overrides);
    expect(result.undertone).toBe('neutral');
    expect(result.season).toBe(season);
  });

  it.each([
    // deep: warmth splits autumn from winter, and deep comes before high contrast
    ['deep, warm', { typologyAngle: 11.99 }, 'darkAutumn'],
    ['deep, cool', { typologyAngle: 11.99, skinHue: 52 }, 'darkWinter'],
    ['deep with high contrast', { typologyAngle: 11.99, contrastValue: 45, skinHue: 52 }, 'darkWinter'],
    ['not deep with high contrast', { typologyAngle: 12, contrastValue: 45, skinHue: 52 }, 'trueWinter'],
    // high contrast
    ['high, warm', { contrastValue: 45 }, 'brightSpring'],
    ['high, cool, light', { contrastValue: 45, skinHue: 52, meanLightness: 62 }, 'brightWinter'],
    ['high, cool, medium', { contrastValue: 45, skinHue: 52, meanLightness: 61.99 }, 'trueWinter'],
    ['just below high, cool, medium', { contrastValue: 44.99, skinHue: 52 }, 'trueSummer'],
    // light
    ['light, warm', { meanLightness: 62 }, 'lightSpring'],
    ['light, cool', { meanLightness: 62, skinHue: 52 }, 'lightSummer'],
    ['light, low contrast, cool', { meanLightness: 62, contrastValue: 10, skinHue: 52 }, 'lightSummer'],
    // soft
    ['low contrast, warm', { contrastValue: 24.99 }, 'softAutumn'],
    ['low contrast, cool', { contrastValue: 24.99, skinHue: 52 }, 'softSummer'],
    ['medium contrast, cool', { contrastValue: 25, skinHue: 52 }, 'trueSummer'],
    ['neutral, leaning warm', { skinHue: 59.99 }, 'softAutumn'],
    ['warm at hue 60', { skinHue: 60 }, 'trueAutumn'],
    // true seasons split by lightness
    ['warm at mean lightness 58', { meanLightness: 58 }, 'trueSpring'],
    ['warm at mean lightness 57.99', { meanLightness: 57.99 }, 'trueAutumn'],
    ['warm at mean lightness 61.99', { meanLightness: 61.99 }, 'trueSpring'],
  ] as const)('%s gives %s', (_case, overrides, season) => {
    expect(traits(overrides).season).toBe(season);
  });

  it('never gives a true season to a neutral undertone', () => {
    const reached = new Set<string>();
    for (let skinHue = 52.01; skinHue < 60; skinHue += 0.25) {
      for (const hairChroma of [0, 5.99, 6, 11.99, 12, 30]) {
        for (const hairHue of [0, 39.99, 40, 65, 90, 90.01, 180]) {
          for (const meanLightness of [36, 50, 58, 61.99]) {
            reached.add(traits({ skinHue, hairChroma, hairHue, meanLightness }).season);
          }
        }
      }
    }
    expect([...reached].sort()).toEqual(['softAutumn', 'softSummer']);
  });
});
