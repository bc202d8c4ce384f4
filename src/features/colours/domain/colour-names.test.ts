import { describe, expect, it } from 'vitest';
import { ColourNames, colourNameTable } from './colour-names.ts';
import { seasonPalettes } from './colour-palette.ts';

describe('the colour-name table', () => {
  it('has 79 distinct keys and distinct opaque colours', () => {
    expect(colourNameTable).toHaveLength(79);
    expect(new Set(colourNameTable.map(([key]) => key)).size).toBe(79);
    expect(new Set(colourNameTable.map(([, argb]) => argb)).size).toBe(79);
    for (const [, argb] of colourNameTable) expect(argb >>> 24).toBe(0xff);
  });
});

describe('ColourNames.nameOf', () => {
  it('names every table colour by its own key', () => {
    for (const [key, argb] of colourNameTable) expect(ColourNames.nameOf(argb)).toBe(key);
  });

  it.each([
    [0xff8c0f1f, 'burgundy'],
    [0xff141414, 'black'],
    [0xfffefefe, 'white'],
    [0x00ffffff, 'white'],
    [0xff1f2a45, 'navy'],
  ])('names %s as the nearest entry, %s', (argb, key) => {
    expect(ColourNames.nameOf(argb)).toBe(key);
  });
});

describe('the season palettes', () => {
  it('hold 12 suits, 6 neutrals and 4 to go easy on, all opaque', () => {
    expect(Object.keys(seasonPalettes)).toHaveLength(12);
    for (const { suits, neutrals, goEasy } of Object.values(seasonPalettes)) {
      expect([suits.length, neutrals.length, goEasy.length]).toEqual([12, 6, 4]);
      for (const argb of [...suits, ...neutrals, ...goEasy]) expect(argb >>> 24).toBe(0xff);
    }
  });
});
