import type { WarmthBand } from '../../weather/domain/warmth-band.ts';
import type { CatalogOutfit } from './catalog-outfit.ts';

/** Which outfits a picks grid shows: those for a warmth band, or those good in rain. */
export interface CatalogFilter {
  readonly band?: WarmthBand;
  readonly rain: boolean;
}

export function catalogFilter(
  options: { readonly band?: WarmthBand; readonly rain?: boolean } = {},
): CatalogFilter {
  return Object.freeze({
    ...(options.band === undefined ? {} : { band: options.band }),
    rain: options.rain ?? false,
  });
}

/** The rain filter outranks the band: a rain grid shows every outfit that is good in rain. */
export function catalogFilterMatches(filter: CatalogFilter, outfit: CatalogOutfit): boolean {
  if (filter.rain) return outfit.rain === 'good';
  return filter.band === undefined || outfit.weathers.has(filter.band);
}
