/*
 * Checks which outfits survive a day's rules and which rules had to be given up to get there.
 * Small outfits that differ in one or two traits are run against days with warm hours, rain, snow
 * or wind, and both the surviving ids and the relaxation used are compared. A second group proves
 * that some rules hold even when that leaves nothing to recommend.
 */
import { describe, expect, it } from 'vitest';
import { at, dayBands } from '../../../../test/fixtures/day-bands.ts';
import { tasteOutfit, tastePiece } from '../../../../test/fixtures/taste-outfits.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { DayBands } from '../../weather/domain/day-bands.ts';
import { CandidateRules } from './candidate-rules.ts';
import type { Relaxation } from './relaxation.ts';

/**
 * The shared base: it covers the fixture's cold band and nothing warmer, so each outfit below adds
 * just the trait its name tells of.
 */
const cool = { weathers: new Set(['cool'] as const), baseWeathers: new Set(['cool'] as const) };
// Covers the mild warm hours only by taking a layer off.
const layered = tasteOutfit('layered', { ...cool, baseWeathers: new Set(['cool', 'mild']) });
const coolOnly = tasteOutfit('coolOnly', cool);
/**
 * Covers the mild hours as worn, where the layered outfit does so only through its base weathers.
 */
const spanning = tasteOutfit('spanning', { ...cool, weathers: new Set(['cool', 'mild']) });
const rainShy = tasteOutfit('rainShy', { ...cool, rain: 'avoid' });
/**
 * The spread brings the layered outfit's id along, so the id is set again to keep the two apart in
 * the expected lists.
 */
const layeredRainShy = tasteOutfit('layeredRainShy', { ...layered, id: 'layeredRainShy', rain: 'avoid' });
const rainFine = tasteOutfit('rainFine', { ...cool, rain: 'fine' });
const skirted = tasteOutfit('skirted', { ...cool, pieces: [tastePiece({ kind: 'skirt' })] });
/**
 * Covers the warm hours but has bare legs, so on a snowy day it passes the first check and fails
 * the second.
 */
const shortsAndSpan = tasteOutfit('shortsAndSpan', {
  weathers: new Set(['cool', 'mild']),
  baseWeathers: new Set(),
  pieces: [tastePiece({ kind: 'shorts' })],
});

const warmHours = { warmBand: 'mild' } as const;
const wet = { wetFrom: at(9) };
const snowy = { snowFrom: at(9) };

describe('CandidateRules.of', () => {
  // Each row gives the day's overrides, the catalog, the ids left and the rules relaxed. In the
  // row that relaxes warm hours before weather, the shorts cover mild but fail the snow, while the
  // cool-only outfit suits the snow but not mild; dropping the warm-hours rule alone lets the
  // latter through, so the weather rule stays.
  it.each<[string, Partial<DayBands>, CatalogOutfit[], string[], Relaxation[]]>([
    ['one band: every base outfit', {}, [coolOnly, rainShy, skirted], ['coolOnly', 'rainShy', 'skirted'], []],
    [
      'warm hours: covered or by a layer off',
      warmHours,
      [coolOnly, layered, spanning],
      ['layered', 'spanning'],
      [],
    ],
    [
      'warm hours uncovered by all: relaxed',
      warmHours,
      [coolOnly, rainShy],
      ['coolOnly', 'rainShy'],
      ['warmHours'],
    ],
    ['wet: rain-shy dropped', wet, [rainShy, rainFine], ['rainFine'], []],
    ['snow: bare legs dropped', snowy, [skirted, coolOnly], ['coolOnly'], []],
    ['wind alone drops nothing', { windFrom: at(9) }, [rainShy, skirted], ['rainShy', 'skirted'], []],
    [
      'warm hours relaxed before the weather',
      { ...warmHours, ...snowy },
      [skirted, coolOnly, shortsAndSpan],
      ['coolOnly'],
      ['warmHours'],
    ],
    [
      'warm hours and weather relaxed',
      { ...warmHours, ...wet },
      [rainShy, layeredRainShy],
      ['rainShy', 'layeredRainShy'],
      ['warmHours', 'weather'],
    ],
  ])('%s', (_case, overrides, outfits, ids, relaxation) => {
    const { outfits: candidates, relaxation: used } = CandidateRules.of(
      outfits,
      dayBands(overrides),
      'casual',
      new Set(),
    );
    expect(candidates.map((outfit) => outfit.id)).toEqual(ids);
    expect(used).toEqual(new Set(relaxation));
  });

  // The day is both wet and warmer later, so every relaxation is open to these outfits and still
  // none may pass. The relaxation comes back empty, not as the last one tried.
  it('never relaxes the cold band, the season, the occasion or the refusals', () => {
    const outfits = [
      tasteOutfit('mildOnly', { weathers: new Set(['mild']) }),
      tasteOutfit('wrongSeason', { ...cool, seasons: new Set(['trueWinter']) }),
      tasteOutfit('forWork', { ...cool, occasions: new Set(['work']) }),
      tasteOutfit('refused', { ...cool, pieces: [tastePiece({ colourway: 'cw-refused' })] }),
    ];
    const bands = dayBands({ ...warmHours, ...wet });
    expect(CandidateRules.of(outfits, bands, 'casual', new Set(['cw-refused']), 'softAutumn')).toEqual({
      outfits: [],
      relaxation: new Set(),
    });
    // The counterpart: on the same day an outfit of the asked season gets through, so the empty
    // result above is not the work of the bands alone.
    const seasoned = tasteOutfit('seasoned', { ...cool, seasons: new Set(['softAutumn']) });
    expect(CandidateRules.of([seasoned], bands, 'casual', new Set(), 'softAutumn').outfits).toEqual([
      seasoned,
    ]);
  });

  // The bare-legged piece is put second, so a check of the first piece alone would fail.
  it('tells bare-legged outfits by any piece', () => {
    expect(
      ['dress', 'skirt', 'shorts', 'trousers'].map((kind) =>
        CandidateRules.bareLegged(tasteOutfit('o', { pieces: [tastePiece(), tastePiece({ kind })] })),
      ),
    ).toEqual([true, true, true, false]);
  });
});
