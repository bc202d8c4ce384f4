import { describe, expect, it } from 'vitest';
import { tasteOutfit, tastePiece } from '../../../../test/fixtures/taste-outfits.ts';
import { rawTasteFeatures, TasteFeatures, tasteBias, tasteFeatureWeights } from './taste-features.ts';

describe('taste feature weights', () => {
  it('gives each group of size n the weight 1/√(7n), and the bias 1/√45', () => {
    const weights = tasteFeatureWeights();
    expect(weights).toHaveLength(44);
    const groups: [number, number, number][] = [
      [0, 15, 0.0976],
      [15, 5, 0.169],
      [20, 9, 0.126],
      [29, 10, 0.1195],
      [39, 2, 0.267],
      [41, 2, 0.267],
      [43, 1, 0.378],
    ];
    for (const [start, size, about] of groups) {
      const group = weights.slice(start, start + size);
      expect(new Set(group).size).toBe(1);
      expect(group[0]).toBeCloseTo(about, 3);
      expect(group.reduce((sum, w) => sum + w * w, 0)).toBeCloseTo(1 / 7, 12);
    }
    expect(tasteBias).toBeCloseTo(0.149, 3);
  });
});

describe('raw taste features', () => {
  const pieces = [
    tastePiece({
      family: 'navy',
      neutral: true,
      role: 'top',
      length: 'cropped',
      pattern: 'striped',
      fibre: 'silk',
    }),
    tastePiece({ family: 'navy', neutral: false, role: 'bottom', shape: 'barrel', length: 'mini' }),
    tastePiece({ family: 'red', role: 'over', pattern: 'printed', fibre: 'linen' }),
    tastePiece({ family: 'mixed', pattern: 'checked' }),
  ];
  const outfit = tasteOutfit('o', {
    pieces,
    styles: new Set(['relaxed', 'edgy', 'unknown']),
    kinds: new Set(['jumpsuit', 'skirt', 'jeans', 'cardigan']),
    coat: true,
    dressy: 2.5,
    warmth: 3,
    occasions: new Set(['stayingIn', 'work']),
  });

  it('reads every feature of the table from the outfit and its pieces', () => {
    const raw = rawTasteFeatures(outfit);
    expect(raw).toHaveLength(44);
    const expected = new Array<number>(44).fill(0);
    expected[6] = 0.5; // navy: 2 of 4 pieces
    expected[12] = 0.25; // red
    Object.assign(expected, {
      17: 1,
      18: 1,
      19: 1,
      21: 1,
      28: 1,
      29: 1,
      30: 1,
      32: 1,
      33: 1,
      34: 1,
      35: 1,
      36: 1,
    });
    Object.assign(expected, { 37: 1, 38: 1, 39: 1, 40: 1, 41: 2.5, 42: 3, 43: 1 });
    expect(raw).toEqual(expected);
  });

  it.each([
    ['no pieces', [], 0, 0],
    ['one all-neutral family', [tastePiece(), tastePiece()], 1, 1],
    ['one family, not all neutral', [tastePiece(), tastePiece({ neutral: false })], 0, 1],
    ['two families, all neutral', [tastePiece(), tastePiece({ family: 'white' })], 1, 0],
  ])('colour make-up with %s', (_case, outfitPieces, allNeutral, oneFamily) => {
    const raw = rawTasteFeatures(tasteOutfit('o', { pieces: outfitPieces }));
    expect([raw[15], raw[16]]).toEqual([allNeutral, oneFamily]);
  });

  it.each([
    ['a cropped piece that is not a top', [tastePiece({ role: 'bottom', length: 'cropped' })], 35, 0],
    ['a wide piece', [tastePiece({ shape: 'wide' })], 33, 1],
    ['a dress', [], 29, 0],
  ])('%s', (_case, outfitPieces, index, value) => {
    expect(rawTasteFeatures(tasteOutfit('o', { pieces: outfitPieces }))[index]).toBe(value);
  });

  it('counts a dress by its kind and sweaters by any of their three kinds', () => {
    for (const kind of ['sweater', 'cardigan', 'sweatervest'])
      expect(rawTasteFeatures(tasteOutfit('o', { kinds: new Set([kind]) }))[38]).toBe(1);
    expect(rawTasteFeatures(tasteOutfit('o', { kinds: new Set(['dress']) }))[29]).toBe(1);
  });
});

describe('TasteFeatures', () => {
  const light = tasteOutfit('light', { warmth: 0, dressy: 1 });
  const mid = tasteOutfit('mid', { warmth: 1, dressy: 1 });
  const warm = tasteOutfit('warm', { warmth: 5, dressy: 1 });

  it('standardises over the catalog: population mean and spread', () => {
    const features = new TasteFeatures([light, mid, warm]);
    expect(features.means[42]).toBe(2);
    expect(features.spreads[42]).toBeCloseTo(Math.sqrt(14 / 3), 12);
    const weight = tasteFeatureWeights()[42] ?? 0;
    expect(features.of(warm)[42]).toBeCloseTo((3 / Math.sqrt(14 / 3)) * weight, 12);
    expect(features.of(warm)).toHaveLength(45);
    expect(features.of(warm)[44]).toBe(tasteBias);
  });

  it('gives a feature alike in every outfit the spread 1 and the value 0, even where rounding bites', () => {
    // A third of the pieces in each outfit: the mean of equal thirds need not be exactly a third.
    const thirds = Array.from({ length: 10 }, (_, i) =>
      tasteOutfit(`t${i}`, {
        pieces: [tastePiece(), tastePiece({ family: 'white' }), tastePiece({ family: 'red' })],
      }),
    );
    const features = new TasteFeatures(thirds);
    expect(features.spreads.slice(0, 15).every((spread) => spread === 1)).toBe(true);
    for (const outfit of thirds)
      expect(
        features
          .of(outfit)
          .slice(0, 44)
          .every((value) => value === 0),
      ).toBe(true);
    expect(features.spreads[41]).toBe(1); // dressy is 1 everywhere
  });

  it('has zero means and unit spreads over no outfits', () => {
    const features = new TasteFeatures([]);
    expect(features.means).toEqual(new Array(44).fill(0));
    expect(features.spreads).toEqual(new Array(44).fill(1));
    expect(features.of(warm)[42]).toBeCloseTo(5 * (tasteFeatureWeights()[42] ?? 0), 12);
  });

  it('turns colour names into the shares of the known families only, with no bias', () => {
    const features = new TasteFeatures([]);
    const colourWeight = tasteFeatureWeights()[0] ?? 0;
    const vector = features.ofColours(['navy', 'mixed', 'red', 'teal']);
    expect(vector).toHaveLength(45);
    expect(vector[6]).toBeCloseTo(0.5 * colourWeight, 12);
    expect(vector[12]).toBeCloseTo(0.5 * colourWeight, 12);
    expect(vector.filter((value) => value !== 0)).toHaveLength(2);
    expect(features.ofColours(['mixed', 'teal'])).toEqual(new Array(45).fill(0));
    expect(features.ofColours([])).toEqual(new Array(45).fill(0));
  });

  it('scales colour shares by the catalog, so a family absent from the names counts below its mean', () => {
    const black = tasteOutfit('black', { pieces: [tastePiece()] });
    const white = tasteOutfit('white', { pieces: [tastePiece({ family: 'white' })] });
    const features = new TasteFeatures([black, white]);
    const vector = features.ofColours(['black']);
    const colourWeight = tasteFeatureWeights()[0] ?? 0;
    expect(vector[0]).toBeCloseTo(colourWeight, 12); // (1 − 0.5) / 0.5
    expect(vector[1]).toBeCloseTo(-colourWeight, 12); // (0 − 0.5) / 0.5
    expect(vector[2]).toBe(0); // cream: no outfit has it, spread 1, mean 0
  });
});
