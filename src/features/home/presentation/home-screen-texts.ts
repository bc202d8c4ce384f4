import type { Failure } from '../../../core/domain/failure.ts';
import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { PhotoStageState } from '../../../core/presentation/components/photo-stage-motion.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { type CatalogFilter, catalogFilter } from '../../catalog/domain/catalog-filter.ts';
import { type TemperatureUnit, temperatureDegrees } from '../../weather/domain/temperature-unit.ts';
import { WarmthBand } from '../../weather/domain/warmth-band.ts';
import type { HomeState } from './home-state.ts';

/** The home screen's own tabs, in the order of the day switch and of swipes. */
export const HomeTab = ['today', 'tomorrow', 'outfits'] as const;
export type HomeTab = (typeof HomeTab)[number];

/** Sideways swipes slower than this, in px/s, change nothing. */
export const swipeVelocity = 300;

/** The tab a swipe ending at `velocity` (px/s, negative leftwards) moves to; none without a move. */
export function swipedTab(current: HomeTab, velocity: number): HomeTab | undefined {
  if (Math.abs(velocity) < swipeVelocity) return undefined;
  return HomeTab[HomeTab.indexOf(current) + (velocity < 0 ? 1 : -1)];
}

export function homeTabLabels(l10n: AppLocalizations): string[] {
  return [l10n.homeTabToday, l10n.homeTabTomorrow, l10n.homeTabOutfits];
}

export const dayLabel = (day: ForecastDay, l10n: AppLocalizations): string =>
  day === 'today' ? l10n.homeTabToday : l10n.homeTabTomorrow;

/** The index of the rain chip, after the six warmth bands. */
export const rainChip = 6;

export function warmthChipLabels(l10n: AppLocalizations): string[] {
  return [
    l10n.homeChipHot,
    l10n.homeChipWarm,
    l10n.homeChipMild,
    l10n.homeChipCool,
    l10n.homeChipCold,
    l10n.homeChipFreezing,
    l10n.homeChipRain,
  ];
}

/** The catalog filter of a chip: every outfit without one, rain outfits for rain, else the band. */
export function chipFilter(chip: number | undefined): CatalogFilter {
  if (chip === undefined) return catalogFilter();
  if (chip === rainChip) return catalogFilter({ rain: true });
  const band = WarmthBand[chip];
  return band === undefined ? catalogFilter() : catalogFilter({ band });
}

// The felt temperatures that bound each band, in °C, warmest first.
const bandEdges = [26, 20, 14, 8, 0] as const;

/** The muted line under the chips that says what the chosen chip groups. */
export function chipGroupLine(chip: number, unit: TemperatureUnit, l10n: AppLocalizations): string {
  const degrees = (celsius: number) => String(temperatureDegrees(unit, celsius));
  if (chip === rainChip) return l10n.homeGroupRain;
  if (chip === 0) return l10n.homeGroupHot({ t: degrees(bandEdges[0]) });
  if (chip === 5) return l10n.homeGroupFreezing({ t: degrees(bandEdges[4]) });
  const high = bandEdges[chip - 1] ?? 0;
  const low = bandEdges[chip] ?? 0;
  return l10n.homeGroupRange({ low: degrees(low), high: degrees(high) });
}

/** Whether the outfit notice offers "Try again": not when trying again cannot help. */
export function offersOutfitRetry(failure: Failure): boolean {
  if (failure.kind !== 'TryOnFailure') return true;
  return !(
    failure.problem === 'noCredit' ||
    failure.problem === 'unavailable' ||
    failure.problem === 'photo'
  );
}

/** What the stage shows for the selected day. */
export function stageStateOf(state: HomeState): PhotoStageState {
  const day = state.shown;
  switch (day.outfit.kind) {
    case 'OutfitShown':
      return 'ready';
    case 'OutfitMaking':
      return 'waiting';
    case 'OutfitLooking':
      return state.status === 'loading' || (state.status === 'ready' && !day.weatherFailed)
        ? 'looking'
        : 'idle';
    case 'OutfitFailed':
      return 'idle';
  }
}
