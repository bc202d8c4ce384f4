import type { Occasion } from '../../../core/domain/occasion.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { OutfitPiece } from '../../catalog/domain/outfit-piece.ts';
import type { RainFit } from '../../catalog/domain/rain-fit.ts';
import type { WindFit } from '../../catalog/domain/wind-fit.ts';
import { type DayBands, dayBandsSpan } from '../../weather/domain/day-bands.ts';
import type { OutfitScore } from './outfit-score.ts';
import type { OutfitHistory, TasteScore } from './recommend-params.ts';

const rainFit: { readonly [F in RainFit]: number } = { good: 1, fine: 0.5, avoid: 0 };
const windFit: { readonly [F in WindFit]: number } = { fine: 1, avoid: 0.2 };
const dressinessTarget: { readonly [O in Occasion]: number } = {
  stayingIn: 1,
  casual: 2,
  work: 3,
  goingOut: 3,
};
const wornWindowDays = 14;
const neutralHalfLifeDays = 2;
const otherHalfLifeDays = 4;
const noTaste = 0.5;
const hourMs = 3_600_000;

/** Colourway to days since it was last worn, for worn days within the window before `date`. */
function lastWornOf(history: OutfitHistory, date: Date): Map<string, number> {
  const lastWorn = new Map<string, number>();
  for (const day of history.worn) {
    if (day.date.getTime() >= date.getTime()) continue;
    const days = Math.trunc((date.getTime() - day.date.getTime()) / hourMs) / 24;
    if (days > wornWindowDays) continue;
    for (const colourway of day.colourways) {
      const seen = lastWorn.get(colourway);
      if (seen === undefined || days < seen) lastWorn.set(colourway, days);
    }
  }
  return lastWorn;
}

function halfLifeOf(piece: OutfitPiece): number {
  return piece.neutral && piece.pattern === 'plain' ? neutralHalfLifeDays : otherHalfLifeDays;
}

function weatherOf(outfit: CatalogOutfit, bands: DayBands): number {
  const wet = bands.wetFrom !== undefined || bands.snowFrom !== undefined;
  const windy = bands.windFrom !== undefined;
  if (wet && windy) return (rainFit[outfit.rain] + windFit[outfit.wind]) / 2;
  if (wet) return rainFit[outfit.rain];
  if (windy) return windFit[outfit.wind];
  return 1;
}

/** Scores each candidate for the day: warmth, weather, dressiness, taste and how fresh its pieces are. */
export const OutfitScorer = {
  score(
    candidates: readonly CatalogOutfit[],
    date: Date,
    bands: DayBands,
    history: OutfitHistory,
    occasion: Occasion,
    taste: TasteScore | undefined,
  ): OutfitScore[] {
    const levels = [...new Set(candidates.map((outfit) => outfit.warmth))].sort((a, b) => a - b);
    // A day at the cold end of its band asks for the warmest candidates.
    const target = 1 - bands.position;
    const span = dayBandsSpan(bands);
    const lastWorn = lastWornOf(history, date);
    return candidates.map((outfit) => {
      const covered = span.filter((band) => outfit.weathers.has(band) || outfit.baseWeathers.has(band));
      const coverage = covered.length / span.length;
      const rankFit =
        levels.length === 1 ? 1 : 1 - Math.abs(levels.indexOf(outfit.warmth) / (levels.length - 1) - target);
      const warmth = 0.8 * coverage + 0.2 * rankFit;
      const weather = weatherOf(outfit, bands);
      const dressy = Math.exp(-0.5 * (outfit.dressy - dressinessTarget[occasion]) ** 2);
      const repeat = outfit.pieces.reduce((largest, piece) => {
        const days = lastWorn.get(piece.colourway);
        return days === undefined ? largest : Math.max(largest, 0.5 ** (days / halfLifeOf(piece)));
      }, 0);
      const novelty = 1 - repeat;
      const tasteScore = taste === undefined ? noTaste : taste(outfit);
      const total = 3 * warmth + 1.5 * weather + dressy + 2 * tasteScore + novelty;
      return { outfit, total, warmth, weather, dressy, taste: tasteScore, novelty };
    });
  },
};
