import { describe, expect, it } from 'vitest';
import { at, dayBands, windowStart } from '../../../../test/fixtures/day-bands.ts';
import { tasteOutfit } from '../../../../test/fixtures/taste-outfits.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { DayBands } from '../../weather/domain/day-bands.ts';
import type { ReasonKind } from './outfit-reason.ts';
import { ReasonRules } from './reason-rules.ts';
import type { Relaxation } from './relaxation.ts';

const plain = tasteOutfit('plain', { weathers: new Set(['cool']), rain: 'fine', wind: 'fine' });
const rainReady = { ...plain, rain: 'good' } as const;
const layered = { ...plain, baseWeathers: new Set(['cool', 'mild']) } as CatalogOutfit;
const everyWeather = { wetFrom: at(10), snowFrom: at(11), windFrom: at(12) };

describe('ReasonRules.of', () => {
  // Each row also meets every later rule, so the order decides.
  it.each<[ReasonKind, Partial<DayBands>, CatalogOutfit, Relaxation[], Date | undefined]>([
    ['noWeatherMatch', { ...everyWeather, warmBand: 'mild' }, layered, ['warmHours', 'weather'], at(11)],
    ['noWeatherMatch', { wetFrom: at(10) }, plain, ['weather'], at(10)],
    ['noSpan', { ...everyWeather, warmBand: 'mild' }, layered, ['warmHours'], undefined],
    ['layerOff', { ...everyWeather, warmBand: 'mild' }, layered, [], undefined],
    ['snow', everyWeather, { ...rainReady, baseWeathers: new Set(['mild']) }, [], at(11)],
    [
      'rain',
      { ...everyWeather, snowFrom: undefined, coldBand: 'freezing', warmBand: 'freezing' },
      { ...rainReady, weathers: new Set(['freezing']) },
      [],
      at(10),
    ],
    [
      'freezing',
      { wetFrom: at(10), windFrom: at(12), coldBand: 'freezing', warmBand: 'freezing' },
      plain,
      [],
      undefined,
    ],
    ['wind', { wetFrom: at(10), windFrom: at(12), indoor: true }, plain, [], at(12)],
    ['home', { windFrom: at(12), indoor: true }, { ...plain, wind: 'avoid' }, [], undefined],
    ['steady', { warmBand: 'mild' }, { ...plain, weathers: new Set(['cool', 'mild']) }, [], undefined],
  ])('%s', (kind, overrides, outfit, relaxation, from) => {
    const reason = ReasonRules.of(outfit, dayBands(overrides), new Set(relaxation), undefined);
    expect(reason.kind).toBe(kind);
    expect(reason.from).toEqual(from);
  });

  it('takes the extremes from the bands and the season given', () => {
    const bands = dayBands({ wetFrom: at(10) });
    expect(ReasonRules.of(rainReady, bands, new Set(), 'softAutumn')).toEqual({
      kind: 'rain',
      coldest: bands.minFeelsLike,
      coldestAt: bands.minAt,
      warmest: bands.maxFeelsLike,
      warmestAt: bands.maxAt,
      from: at(10),
      season: 'softAutumn',
    });
  });

  it('drops a "from" before the window, keeps one at its first hour', () => {
    const early = ReasonRules.of(plain, dayBands({ snowFrom: at(5) }), new Set(), undefined);
    expect(early.kind).toBe('snow');
    expect('from' in early).toBe(false);
    expect(ReasonRules.of(plain, dayBands({ snowFrom: windowStart }), new Set(), undefined).from).toEqual(
      windowStart,
    );
  });

  it('never gives layerOff when the warm band is the cold band', () => {
    expect(ReasonRules.of(layered, dayBands(), new Set(), undefined).kind).toBe('steady');
  });
});
