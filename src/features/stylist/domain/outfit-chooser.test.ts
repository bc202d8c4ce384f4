/*
 * Pins down how one outfit is picked from scored ones: the cut-off for the shortlist, then the
 * order of preference within it. Ties matter most here, because the result has to be the same
 * whatever order the scores arrive in.
 */
import { describe, expect, it } from 'vitest';
import { tasteOutfit } from '../../../../test/fixtures/taste-outfits.ts';
import { OutfitChooser } from './outfit-chooser.ts';
import type { OutfitScore } from './outfit-score.ts';

/**
 * Only the id and the total vary; the single terms stay at zero because the choice does not read
 * them.
 */
const scored = (id: string, total: number): OutfitScore => ({
  outfit: tasteOutfit(id),
  total,
  warmth: 0,
  weather: 0,
  dressy: 0,
  taste: 0,
  novelty: 0,
});
const ids = (scores: readonly (OutfitScore | undefined)[]) => scores.map((score) => score?.outfit.id);
/**
 * Months count from zero, so 2 is March; only the order of the days matters.
 */
const day = (d: number) => new Date(Date.UTC(2026, 2, d));

describe('OutfitChooser', () => {
  // With a best of 10 the bar is 8.5: a total of exactly 8.5 stays, 8.49 goes. The order is that
  // of the input, not of the totals.
  it('shortlists, in order, every total at least 85 % of the best', () => {
    expect(ids(OutfitChooser.shortlistOf([scored('a', 8.49), scored('b', 10), scored('c', 8.5)]))).toEqual([
      'b',
      'c',
    ]);
    expect(OutfitChooser.shortlistOf([])).toEqual([]);
    expect(OutfitChooser.choose([], new Map())).toBeUndefined();
  });

  // Rows list totals by id, then the day each id was last suggested. In the second row b has the
  // higher total, but a's 9 clears the bar of 8.5 and was never suggested, so a wins. In the last
  // row b is fresh, yet its 5 misses the bar, so the already suggested a is repeated.
  it.each([
    [
      'the best fresh outfit',
      [
        ['a', 9],
        ['b', 10],
        ['c', 9.5],
      ],
      [],
      'b',
    ],
    [
      'a fresh outfit over a suggested one with a higher total',
      [
        ['a', 9],
        ['b', 10],
      ],
      [['b', 1]],
      'a',
    ],
    [
      'equal totals by id, whatever the order',
      [
        ['z', 9],
        ['m', 9],
        ['q', 9],
      ],
      [],
      'm',
    ],
    [
      'ids in code-unit order',
      [
        ['b', 9],
        ['B', 9],
      ],
      [],
      'B',
    ],
    [
      'the one suggested longest ago',
      [
        ['a', 10],
        ['b', 9],
      ],
      [
        ['a', 5],
        ['b', 2],
      ],
      'b',
    ],
    [
      'equal suggestion times by total',
      [
        ['a', 9],
        ['b', 10],
      ],
      [
        ['a', 2],
        ['b', 2],
      ],
      'b',
    ],
    [
      'equal times and totals by id',
      [
        ['b', 9],
        ['a', 9],
      ],
      [
        ['a', 2],
        ['b', 2],
      ],
      'a',
    ],
    [
      'nothing outside the shortlist, fresh or not',
      [
        ['a', 10],
        ['b', 5],
      ],
      [['a', 1]],
      'a',
    ],
  ] as const)('chooses %s', (_case, scores, shown, expected) => {
    const lastShown = new Map(shown.map(([id, d]) => [id, day(d)] as const));
    const chosen = OutfitChooser.choose(
      scores.map(([id, total]) => scored(id, total)),
      lastShown,
    );
    expect(chosen?.outfit.id).toBe(expected);
  });
});
