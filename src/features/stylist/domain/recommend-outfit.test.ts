import { describe, expect, it } from 'vitest';
import { at, bandsDay, dayBands } from '../../../../test/fixtures/day-bands.ts';
import { tasteOutfit, tastePiece } from '../../../../test/fixtures/taste-outfits.ts';
import { valueEquals } from '../../../core/utils/value-equals.ts';
import { RecommendOutfit } from './recommend-outfit.ts';
import { RecommendParams } from './recommend-params.ts';

const cool = new Set(['cool'] as const);
const rainReady = tasteOutfit('rainReady', {
  weathers: cool,
  rain: 'good',
  pieces: [tastePiece({ colourway: 'mac' })],
});
const rainShy = tasteOutfit('rainShy', { weathers: cool, rain: 'avoid' });
const wet = dayBands({ wetFrom: at(12) });
const params = new RecommendParams({
  bands: wet,
  date: bandsDay,
  occasion: 'casual',
  refused: new Set(['none']),
});
const recommend = new RecommendOutfit();

describe('RecommendOutfit', () => {
  it('chooses an outfit with its reason and how the choice went', () => {
    const recommendation = recommend.choose([rainShy, rainReady], params);
    expect(recommendation).toMatchObject({
      outfit: rainReady,
      reason: { kind: 'rain', from: at(12), coldest: wet.minFeelsLike },
      candidates: 1,
      shortlisted: 1,
      relaxation: new Set(),
    });
    expect(recommendation?.score).toBeCloseTo(3 + 1.5 + Math.exp(-0.5) + 1 + 1, 12);
  });

  it('relaxes the weather, keeps the refusals and recommends nothing when nothing is left', () => {
    const refused = new RecommendParams({ ...params, refused: new Set(['mac']) });
    expect(recommend.candidatesOf([rainShy, rainReady], refused)).toEqual([rainShy]);
    expect(recommend.choose([rainShy, rainReady], refused)?.reason.kind).toBe('noWeatherMatch');
    expect(recommend.choose([rainReady], refused)).toBeUndefined();
    expect(recommend.choose([rainReady], refused.withRefused())?.outfit).toBe(rainReady);
    expect(recommend.choose([], params)).toBeUndefined();
  });

  it('passes the history and taste to the choice', () => {
    const alike = tasteOutfit('alike', { weathers: cool, rain: 'good' });
    const history = { lastShown: new Map([['alike', at(0)]]), worn: [] };
    const taste = (outfit: { id: string }) => (outfit.id === 'alike' ? 0.99 : 0.01);
    expect(recommend.choose([rainReady, alike], params.withHistory(history, undefined))?.outfit.id).toBe(
      'rainReady',
    );
    expect(recommend.choose([rainReady, alike], params.withHistory(history, taste))).toMatchObject({
      outfit: alike,
      shortlisted: 1,
    });
  });

  it('copies its parameters as values', () => {
    const history = { lastShown: new Map([['a', at(0)]]), worn: [] };
    const copy = params.withHistory(history, undefined);
    expect(copy.history).toBe(history);
    expect(valueEquals(copy.withHistory(params.history, undefined), params)).toBe(true);
    expect(params.withRefused().refused).toEqual(new Set());
    expect(params.refused).toEqual(new Set(['none']));
  });
});
