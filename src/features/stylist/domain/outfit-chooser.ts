/*
 * Keeps the outfits whose totals come close to the best, then takes the best one never suggested,
 * or failing that the one suggested longest ago.
 */
import type { OutfitScore } from './outfit-score.ts';

const shortlistShare = 0.85;

/**
 * Compares code units, so the order does not depend on the device's locale.
 */
const byId = (a: OutfitScore, b: OutfitScore): number =>
  a.outfit.id < b.outfit.id ? -1 : a.outfit.id > b.outfit.id ? 1 : 0;
const byTotal = (a: OutfitScore, b: OutfitScore): number => b.total - a.total;

/** Picks one scored outfit, preferring those never suggested before. */
export const OutfitChooser = {
  shortlistOf(scores: readonly OutfitScore[]): OutfitScore[] {
    if (scores.length === 0) return [];
    const best = Math.max(...scores.map((score) => score.total));
    return scores.filter((score) => score.total >= shortlistShare * best);
  },

  choose(scores: readonly OutfitScore[], lastShown: ReadonlyMap<string, Date>): OutfitScore | undefined {
    const shortlist = OutfitChooser.shortlistOf(scores);
    const fresh = shortlist.filter((score) => !lastShown.has(score.outfit.id));
    // Sorting in place is fine, as the filter made a new array and the caller's scores keep their
    // order.
    if (fresh.length > 0) return fresh.sort((a, b) => byTotal(a, b) || byId(a, b))[0];
    // Every outfit left here has a date, so the zero only satisfies the type.
    const shownAt = (score: OutfitScore): number => lastShown.get(score.outfit.id)?.getTime() ?? 0;
    return shortlist.sort((a, b) => shownAt(a) - shownAt(b) || byTotal(a, b) || byId(a, b))[0];
  },
};
