import { describe, expect, it } from 'vitest';
import { at, bandsDay, dayBands } from '../../../../test/fixtures/day-bands.ts';
import type { Occasion } from '../../../core/domain/occasion.ts';
import { OutfitDetails } from '../../wardrobe/domain/outfit-details.ts';
import type { WardrobeOutfit } from '../../wardrobe/domain/wardrobe-outfit.ts';
import type { WarmthBand } from '../../weather/domain/warmth-band.ts';
import { WardrobeChooser } from './wardrobe-chooser.ts';

function own(
  id: string,
  bands: WarmthBand[],
  rain = false,
  occasions: Occasion[] = ['casual'],
): WardrobeOutfit {
  return {
    id,
    details: new OutfitDetails({ name: id, colours: ['navy'], bands, rain, occasions }),
    url: `https://files.example/${id}.jpg`,
    createdAt: new Date('2026-01-01T00:00:00Z'),
  };
}
const dayAfter = (days: number) => new Date(bandsDay.getTime() + days * 86_400_000);
const choose = (outfits: WardrobeOutfit[], overrides = {}, avoid?: string, date = bandsDay) =>
  WardrobeChooser.choose(outfits, avoid, date, dayBands(overrides), 'casual')?.id;

describe('WardrobeChooser.choose', () => {
  const coolA = own('a', ['cool']);
  const coolB = own('b', ['cool']);
  const coolC = own('c', ['cool']);

  it('keeps the outfits for the occasion and the cold band, and nothing when none fits', () => {
    expect(choose([own('work', ['cool'], false, ['work']), own('mild', ['mild'])])).toBeUndefined();
    expect(choose([own('work', ['cool'], false, ['work']), coolA])).toBe('a');
  });

  it('prefers outfits covering the warm hours, else any that fits the cold band', () => {
    const spanning = own('z', ['cool', 'mild']);
    expect(choose([coolA, spanning, coolB], { warmBand: 'mild' })).toBe('z');
    expect(
      [0, 1].map((d) => choose([coolA, coolB], { warmBand: 'mild' }, undefined, dayAfter(d))).sort(),
    ).toEqual(['a', 'b']);
  });

  it('prefers rain-ready outfits on wet or snowy days only, and keeps the pool when none is', () => {
    const mac = own('m', ['cool'], true);
    for (const weather of [{ wetFrom: at(9) }, { snowFrom: at(9) }])
      expect([0, 1, 2].map((d) => choose([coolA, mac, coolB], weather, undefined, dayAfter(d)))).toEqual([
        'm',
        'm',
        'm',
      ]);
    const dry = new Set([0, 1, 2].map((d) => choose([coolA, mac, coolB], {}, undefined, dayAfter(d))));
    expect(dry).toEqual(new Set(['a', 'b', 'm']));
    expect(choose([coolA], { wetFrom: at(9) })).toBe('a');
  });

  it('is the same for a day whatever the order, and moves on by one each day, wrapping', () => {
    const picks = [0, 1, 2, 3].map((d) => choose([coolC, coolA, coolB], {}, undefined, dayAfter(d)));
    expect(choose([coolB, coolC, coolA])).toBe(picks[0]);
    const start = ['a', 'b', 'c'].indexOf(picks[0] ?? '');
    expect(picks).toEqual([0, 1, 2, 3].map((d) => ['a', 'b', 'c'][(start + d) % 3]));
  });

  it('avoids the other day’s outfit when another fits, not when it is the only one', () => {
    const today = choose([coolA, coolB]);
    const tomorrow = choose([coolA, coolB], {}, today, dayAfter(1));
    expect(tomorrow).not.toBe(today);
    expect(choose([coolA, coolB], {}, 'a', dayAfter(0))).toBe('b');
    expect(choose([coolA, coolB], {}, 'a', dayAfter(1))).toBe('b');
    expect(choose([coolA], {}, 'a')).toBe('a');
  });

  it('counts days before 1970 without a negative index', () => {
    expect(choose([coolA, coolB, coolC], {}, undefined, new Date(Date.UTC(1969, 11, 31)))).toBe('c');
  });
});
