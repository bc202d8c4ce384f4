import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import type { ColourSeason } from '../../colours/domain/colour-season.ts';
import type { DayBands } from '../../weather/domain/day-bands.ts';
import type { OutfitReason, ReasonKind } from './outfit-reason.ts';
import type { Relaxation } from './relaxation.ts';

function kindOf(
  outfit: CatalogOutfit,
  bands: DayBands,
  relaxation: ReadonlySet<Relaxation>,
): { readonly kind: ReasonKind; readonly from?: Date } {
  if (relaxation.has('weather')) return { kind: 'noWeatherMatch', from: bands.snowFrom ?? bands.wetFrom };
  if (relaxation.has('warmHours')) return { kind: 'noSpan' };
  if (
    bands.warmBand !== bands.coldBand &&
    !outfit.weathers.has(bands.warmBand) &&
    outfit.baseWeathers.has(bands.warmBand)
  )
    return { kind: 'layerOff' };
  if (bands.snowFrom !== undefined) return { kind: 'snow', from: bands.snowFrom };
  if (bands.wetFrom !== undefined && outfit.rain === 'good') return { kind: 'rain', from: bands.wetFrom };
  if (bands.coldBand === 'freezing') return { kind: 'freezing' };
  if (bands.windFrom !== undefined && outfit.wind === 'fine') return { kind: 'wind', from: bands.windFrom };
  return { kind: bands.indoor ? 'home' : 'steady' };
}

/** Why the chosen outfit suits the day: the first rule that applies. */
export const ReasonRules = {
  of(
    outfit: CatalogOutfit,
    bands: DayBands,
    relaxation: ReadonlySet<Relaxation>,
    season: ColourSeason | undefined,
  ): OutfitReason {
    const { kind, from } = kindOf(outfit, bands, relaxation);
    // Weather that began before the window is no news for it.
    const kept = from !== undefined && from.getTime() >= bands.start.getTime() ? from : undefined;
    return {
      kind,
      coldest: bands.minFeelsLike,
      coldestAt: bands.minAt,
      warmest: bands.maxFeelsLike,
      warmestAt: bands.maxAt,
      ...(kept === undefined ? {} : { from: kept }),
      ...(season === undefined ? {} : { season }),
    };
  },
};
