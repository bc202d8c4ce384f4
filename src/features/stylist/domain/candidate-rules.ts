/*
 * Narrows the catalog in two stages. Cold band, season, occasion and refused colourways make a
 * base list that nothing later can widen; the base is then filtered by warm hours and weather,
 * with those two rules lifted step by step until something passes. The rules given up travel with
 * the outfits, so a caller can tell a full match from a compromise.
 */
import type { Occasion } from '../../../core/domain/occasion.ts';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { ColourSeason } from '../../colours/domain/colour-season.ts';
import type { DayBands } from '../../weather/domain/day-bands.ts';
import type { Relaxation } from './relaxation.ts';

const bareLeggedKinds: ReadonlySet<string> = new Set(['dress', 'skirt', 'shorts']);

// Tried in order until one leaves an outfit; the cold band, season and occasion are never relaxed.
const tiers: readonly ReadonlySet<Relaxation>[] = [
  new Set(),
  new Set(['warmHours']),
  new Set(['warmHours', 'weather']),
];

/**
 * Base weathers count too, so on a cool day with mild hours an outfit listed as cool passes if its
 * base is listed as mild. A day with one band has no separate warm hours to cover.
 */
function coversWarmHours(outfit: CatalogOutfit, bands: DayBands): boolean {
  return (
    bands.warmBand === bands.coldBand ||
    outfit.weathers.has(bands.warmBand) ||
    outfit.baseWeathers.has(bands.warmBand)
  );
}

/**
 * Rain and snow are judged separately: snow without rain does not rule out a rain-shy outfit, and
 * wind is not considered here.
 */
function suitsWeather(outfit: CatalogOutfit, bands: DayBands): boolean {
  if (bands.wetFrom !== undefined && outfit.rain === 'avoid') return false;
  return bands.snowFrom === undefined || !CandidateRules.bareLegged(outfit);
}

export interface Candidates {
  readonly outfits: readonly CatalogOutfit[];
  readonly relaxation: ReadonlySet<Relaxation>;
}

/** Which catalog outfits may be recommended for a day, in catalog order. */
export const CandidateRules = {
  // Without a season, outfits of every season fit.
  fits(outfit: CatalogOutfit, bands: DayBands, season: ColourSeason | undefined): boolean {
    return outfit.weathers.has(bands.coldBand) && (season === undefined || outfit.seasons.has(season));
  },

  bareLegged(outfit: CatalogOutfit): boolean {
    return outfit.pieces.some((piece) => bareLeggedKinds.has(piece.kind));
  },

  of(
    outfits: readonly CatalogOutfit[],
    bands: DayBands,
    occasion: Occasion,
    refused: ReadonlySet<string>,
    season?: ColourSeason,
  ): Candidates {
    // One refused colourway on any piece drops the whole outfit.
    const base = outfits.filter(
      (outfit) =>
        CandidateRules.fits(outfit, bands, season) &&
        outfit.occasions.has(occasion) &&
        !outfit.pieces.some((piece) => refused.has(piece.colourway)),
    );
    for (const tier of tiers) {
      const passing = base.filter(
        (outfit) =>
          (tier.has('warmHours') || coversWarmHours(outfit, bands)) &&
          (tier.has('weather') || suitsWeather(outfit, bands)),
      );
      // Hands out the shared tier set itself, not a copy, so changing it would alter later calls.
      if (passing.length > 0) return { outfits: passing, relaxation: tier };
    }
    // Reached only when the base list is empty, since the last tier lifts both checks and would
    // pass any base outfit.
    return { outfits: [], relaxation: new Set() };
  },
};
