/*
 * Checks each term of an outfit's score against numbers worked out by hand, and one total made
 * from them. Most tests vary a single thing, such as the day's position in its band, its weather
 * or the wear history, and read only the term it should move. Warmth is the exception to scoring
 * outfits singly, since it ranks each candidate against the others in the list.
 */
import { describe, expect, it } from 'vitest';
import { at, bandsDay, dayBands } from '../../../../test/fixtures/day-bands.ts';
import { tasteOutfit, tastePiece } from '../../../../test/fixtures/taste-outfits.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { DayBands } from '../../weather/domain/day-bands.ts';
import { OutfitScorer } from './outfit-scorer.ts';
import { emptyOutfitHistory, type OutfitHistory } from './recommend-params.ts';

/**
 * Unless a test says otherwise, the day is the fixture's plain one, nothing was worn or suggested,
 * and the occasion is casual.
 */
const score = (
  candidates: CatalogOutfit[],
  bands: DayBands = dayBands(),
  history: OutfitHistory = emptyOutfitHistory,
  taste?: (outfit: CatalogOutfit) => number,
) => OutfitScorer.score(candidates, bandsDay, bands, history, 'casual', taste);

describe('OutfitScorer', () => {
  // Span warm, mild, cool; covers mild and cool; the colder of two levels on a mid-band day.
  const worked = tasteOutfit('worked', {
    weathers: new Set(['cool']),
    baseWeathers: new Set(['mild']),
    warmth: 1,
    dressy: 2,
  });
  // Its part is to give the worked outfit a rival: with levels 1 and 3 in the list, the worked one
  // is the colder of two.
  const warmer = tasteOutfit('warmer', { weathers: new Set(['cool']), warmth: 3, dressy: 2 });
  const threeBands = dayBands({ warmBand: 'warm', coldBand: 'cool', position: 0.5 });

  it('adds up the worked total of 6.4 and scores every candidate in order', () => {
    const [first, second] = score([worked, warmer], threeBands);
    expect(first?.outfit).toBe(worked);
    // Two of the three bands are covered, and the rank fit is 0.5 in the middle of the band, so
    // warmth is 0.5333 + 0.1, about 0.633.
    expect(first?.warmth).toBeCloseTo(0.8 * (2 / 3) + 0.2 * 0.5, 12);
    // No taste function is passed, and taste then stands at a neutral 0.5.
    expect(first).toMatchObject({ weather: 1, dressy: 1, taste: 0.5, novelty: 1 });
    expect(first?.total).toBeCloseTo(6.4, 12);
    expect(second?.outfit).toBe(warmer);
  });

  it('gives e^(-0.125) for a dressiness 0.5 away from the occasion and uses the taste function', () => {
    // The worked outfit's dressiness of 2 scored a full 1 for casual, so 2.5 is half a step off:
    // 0.5 squared, halved, gives the exponent 0.125.
    const [scored] = score([{ ...worked, dressy: 2.5 }], dayBands(), emptyOutfitHistory, () => 0.9);
    expect(scored?.dressy).toBeCloseTo(Math.exp(-0.125), 12);
    expect(scored?.dressy).toBeCloseTo(0.8825, 4);
    expect(scored?.taste).toBe(0.9);
  });

  it('ranks warmth levels against where the day lies in its band', () => {
    const levels = [1, 2, 3].map((warmth) =>
      tasteOutfit(`w${warmth}`, { warmth, weathers: new Set(['cool']) }),
    );
    // These outfits cover the whole one-band day, which is worth 0.8 of warmth. Taking that off
    // and dividing by 0.2 leaves the rank fit alone, from 0 to 1.
    const rankFits = (position: number) =>
      score(levels, dayBands({ position })).map((s) => (s.warmth - 0.8) / 0.2);
    // The cold end of the band asks for the warmest outfit.
    expect(rankFits(0).map((fit) => Number(fit.toFixed(9)))).toEqual([0, 0.5, 1]);
    // At the warm end the order turns round, and the lightest outfit fits best.
    expect(rankFits(1).map((fit) => Number(fit.toFixed(9)))).toEqual([1, 0.5, 0]);
    // With equal warmth levels there is nothing to rank, so both get the full fit instead of a
    // division by a zero range.
    expect(
      score(
        [levels[0] as CatalogOutfit, { ...(levels[0] as CatalogOutfit), id: 'same' }],
        dayBands({ position: 0 }),
      ).map((s) => s.warmth),
    ).toEqual([1, 1]);
  });

  // A rain or wind rating counts only when the day has that weather, which is why two avoids still
  // score 1 on a dry, calm day. With both, the two ratings are averaged: good in rain gives 1 and
  // avoid in wind gives 0.2, so the result is 0.6.
  it.each([
    ['dry and calm', {}, 'avoid', 'avoid', 1],
    ['wet', { wetFrom: at(9) }, 'fine', 'avoid', 0.5],
    ['snow counts as wet', { snowFrom: at(9) }, 'good', 'avoid', 1],
    ['windy', { windFrom: at(9) }, 'avoid', 'avoid', 0.2],
    ['wet and windy', { wetFrom: at(9), windFrom: at(10) }, 'good', 'avoid', 0.6],
    ['wet and windy, rain-shy', { wetFrom: at(9), windFrom: at(10) }, 'avoid', 'fine', 0.5],
  ] as const)('weather on a %s day', (_case, overrides, rain, wind, expected) => {
    const [scored] = score(
      [tasteOutfit('o', { weathers: new Set(['cool']), rain, wind })],
      dayBands(overrides),
    );
    expect(scored?.weather).toBeCloseTo(expected, 12);
  });

  // The three pieces differ in what makes a repeat noticeable: the rows below expect a plain
  // neutral to recover with a half-life of 2 days, and a printed or coloured piece with one of 4.
  const plain = tastePiece({ colourway: 'plain', neutral: true, pattern: 'plain' });
  const printed = tastePiece({ colourway: 'printed', neutral: true, pattern: 'printed' });
  const coloured = tastePiece({ colourway: 'coloured', neutral: false, pattern: 'plain' });
  // Negative hours give a date after the scored day, which the row for a later day relies on.
  const hoursBefore = (hours: number) => new Date(bandsDay.getTime() - hours * 3_600_000);

  // Novelty is 1 - 0.5 ^ (days / half-life), so a plain neutral worn yesterday scores about 0.293
  // and a coloured piece about 0.159. When both were worn, the lower value stands for the outfit.
  // The 36.9 hours are cut to 36, which is 1.5 days. At 14 days the term is still just under 1,
  // and a day later the wear is ignored altogether.
  it.each([
    ['a plain neutral piece worn yesterday', [plain], [[24, ['plain']]], 1 - 0.5 ** (1 / 2)],
    ['a printed piece worn yesterday', [printed], [[24, ['printed']]], 1 - 0.5 ** (1 / 4)],
    ['a coloured piece worn yesterday', [coloured], [[24, ['coloured']]], 1 - 0.5 ** (1 / 4)],
    [
      'the most recent wear counts',
      [plain],
      [
        [72, ['plain']],
        [24, ['plain']],
      ],
      1 - 0.5 ** (1 / 2),
    ],
    ['the most repeated piece counts', [plain, coloured], [[24, ['plain', 'coloured']]], 1 - 0.5 ** (1 / 4)],
    ['part hours are truncated', [plain], [[36.9, ['plain']]], 1 - 0.5 ** (1.5 / 2)],
    ['14 days ago still counts', [plain], [[14 * 24, ['plain']]], 1 - 0.5 ** 7],
    ['15 days ago does not count', [plain], [[15 * 24, ['plain']]], 1],
    ['the day itself does not count', [plain], [[0, ['plain']]], 1],
    ['a later day does not count', [plain], [[-24, ['plain']]], 1],
    ['another colourway does not count', [plain], [[24, ['other']]], 1],
  ] as const)('novelty: %s', (_case, pieces, worn, novelty) => {
    // No outfit is marked as suggested, so the wear dates are the only history that can move the
    // result.
    const history: OutfitHistory = {
      lastShown: new Map(),
      worn: worn.map(([hours, colourways]) => ({
        date: hoursBefore(hours),
        colourways: new Set(colourways),
      })),
    };
    const [scored] = score(
      [tasteOutfit('o', { weathers: new Set(['cool']), pieces: [...pieces] })],
      dayBands(),
      history,
    );
    expect(scored?.novelty).toBeCloseTo(novelty, 12);
  });
});
