/*
 * Checks how an outfit reason is turned into its stored form and read back. A fault in a required
 * part makes the whole reason null, while a fault in an optional part costs only that part.
 */
import { describe, expect, it } from 'vitest';
import type { OutfitReason } from '../../stylist/domain/outfit-reason.ts';
import { outfitReasonOf, storedOutfitReasonOf } from './outfit-reason-model.ts';

const reason: OutfitReason = {
  kind: 'rain',
  coldest: -2.5,
  coldestAt: new Date('2026-03-07T07:00:00Z'),
  warmest: 11,
  warmestAt: new Date('2026-03-07T15:00:00Z'),
  from: new Date('2026-03-07T13:00:00Z'),
  season: 'softAutumn',
};
const bare: OutfitReason = { ...reason, kind: 'steady', from: undefined, season: undefined };

describe('stored outfit reasons', () => {
  it('writes the wall-clock times as held and absent parts as null', () => {
    expect(JSON.stringify(storedOutfitReasonOf(reason))).toBe(
      '{"kind":"rain","coldest":-2.5,"coldestAt":"2026-03-07T07:00:00.000Z","warmest":11,' +
        '"warmestAt":"2026-03-07T15:00:00.000Z","from":"2026-03-07T13:00:00.000Z","season":"softAutumn"}',
    );
    // JSON drops undefined properties, so absent parts need an explicit null to be stored at all.
    expect(storedOutfitReasonOf(bare)).toMatchObject({ from: null, season: null });
  });

  it('reads back what it writes', () => {
    for (const value of [reason, bare]) {
      const read = outfitReasonOf(JSON.parse(JSON.stringify(storedOutfitReasonOf(value))));
      expect(read).toEqual(value);
      // `toEqual` treats an undefined property like a missing one, so this separately checks that
      // `from` is left out as a key for `bare`.
      expect(read !== null && 'from' in read).toBe(value.from !== undefined);
    }
  });

  const good = storedOutfitReasonOf(reason);

  // Each case spoils one part of a good record. 30 February is there because lenient date parsing
  // can roll it over into March.
  it.each([
    ['null', null],
    ['a list', [good]],
    ['an unknown kind', { ...good, kind: 'hail' }],
    ['no kind', { ...good, kind: undefined }],
    ['a temperature as text', { ...good, coldest: '-2.5' }],
    ['no warmest', { ...good, warmest: undefined }],
    ['a time that is no date', { ...good, coldestAt: '2026-02-30T07:00:00Z' }],
    ['a time as a number', { ...good, warmestAt: 1_772_900_000_000 }],
  ])('reads %s as no reason', (_case, value) => {
    expect(outfitReasonOf(value)).toBeNull();
  });

  it('reads an unreadable "from" or "season" as none and keeps the rest', () => {
    expect(outfitReasonOf({ ...good, from: 'soon', season: 'midwinter' })).toEqual({
      ...reason,
      from: undefined,
      season: undefined,
    });
  });
});
