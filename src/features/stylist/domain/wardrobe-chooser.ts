import type { Occasion } from '../../../core/domain/occasion.ts';
import type { WardrobeOutfit } from '../../wardrobe/domain/wardrobe-outfit.ts';
import type { DayBands } from '../../weather/domain/day-bands.ts';

const dayMs = 86_400_000;

/** Picks one of the user's own outfits for a day: the same all day, another the next. */
export const WardrobeChooser = Object.freeze({
  choose(
    outfits: readonly WardrobeOutfit[],
    avoid: string | undefined,
    date: Date,
    bands: DayBands,
    occasion: Occasion,
  ): WardrobeOutfit | undefined {
    const fitting = outfits.filter(
      ({ details }) => details.occasions.has(occasion) && details.bands.has(bands.coldBand),
    );
    const warmFitting =
      bands.warmBand === bands.coldBand
        ? fitting
        : fitting.filter(({ details }) => details.bands.has(bands.warmBand));
    let pool = warmFitting.length > 0 ? warmFitting : fitting;
    if (bands.wetFrom !== undefined || bands.snowFrom !== undefined) {
      const rainReady = pool.filter(({ details }) => details.rain);
      if (rainReady.length > 0) pool = rainReady;
    }
    if (pool.length >= 2 && avoid !== undefined) pool = pool.filter((outfit) => outfit.id !== avoid);
    if (pool.length === 0) return undefined;
    const sorted = [...pool].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    const days = Math.floor(date.getTime() / dayMs);
    return sorted[((days % sorted.length) + sorted.length) % sorted.length];
  },
});
