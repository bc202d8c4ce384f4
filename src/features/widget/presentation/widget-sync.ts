import { ForecastDay } from '../../../core/domain/forecast-day.ts';
import { type SupportedLanguage, SupportedLanguages } from '../../../core/domain/supported-languages.ts';
import { type Clock, systemClock } from '../../../core/utils/clock.ts';
import { dayKeyOf } from '../../../core/utils/day-key.ts';
import { valueEquals } from '../../../core/utils/value-equals.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import {
  type HomeDaySelected,
  type HomeOccasionChanged,
  homeDaySelected,
  homeOccasionChanged,
} from '../../home/presentation/home-event.ts';
import type { HomeState } from '../../home/presentation/home-state.ts';
import type { WidgetRefreshContext, WidgetTap } from '../domain/widget-content.ts';
import {
  type HomeWidgetContentChanged,
  type HomeWidgetState,
  homeWidgetContentChanged,
} from './home-widget-state.ts';
import { WidgetContentText, type WidgetDay } from './widget-content-text.ts';

/** The home state holder as the sync sees it: its current state, and the two events a tap sends. */
export interface SyncedHome {
  readonly state: HomeState;
  add(event: HomeDaySelected | HomeOccasionChanged): void;
}

export interface SyncedWidget {
  add(event: HomeWidgetContentChanged): void;
}

export interface WidgetSyncParts {
  readonly home: SyncedHome;
  readonly widget: SyncedWidget;
  /** Brings the home tab up; called first on every tap. */
  readonly onOpen: () => void;
  readonly clock?: Clock;
}

/** A new state the widget would show differently: its days, place, photo, default day or status. */
function showsDifferently(previous: HomeState, next: HomeState): boolean {
  return (
    previous.status !== next.status ||
    previous.bodyPhoto !== next.bodyPhoto ||
    previous.defaultDay !== next.defaultDay ||
    previous.days !== next.days ||
    !valueEquals(previous.location, next.location)
  );
}

/**
 * Keeps the widget current while the app runs: republishes on each home state the widget would
 * show differently and on each change of the app's language, and turns widget taps into the
 * home tab's day and occasion. The React component feeds it; it holds no framework state.
 */
export class WidgetSync {
  readonly #parts: WidgetSyncParts;
  readonly #clock: Clock;
  #home: HomeState;
  #tapCount: number;
  #texts: AppLocalizations | undefined;
  #language: SupportedLanguage | undefined;
  #pendingTap: WidgetTap | undefined;

  /** Starts from the states the holders have now: only later ones count as changes. */
  constructor(parts: WidgetSyncParts, widgetState: HomeWidgetState) {
    this.#parts = parts;
    this.#clock = parts.clock ?? systemClock;
    this.#home = parts.home.state;
    this.#tapCount = widgetState.count;
  }

  /** The app's texts of this build; a new language republishes the current home state. */
  textsChanged(l10n: AppLocalizations): void {
    const language = SupportedLanguages.fromLanguageCode(l10n.localeName);
    const changed = language.code !== this.#language?.code;
    this.#texts = l10n;
    this.#language = language;
    if (changed) this.#publish(this.#parts.home.state);
  }

  homeStateChanged(state: HomeState): void {
    const previous = this.#home;
    this.#home = state;
    if (previous === state || !showsDifferently(previous, state)) return;
    this.#publish(state);
    const tap = this.#pendingTap;
    if (state.status === 'ready' && tap !== undefined) {
      this.#pendingTap = undefined;
      this.#show(tap, state);
    }
  }

  widgetStateChanged(state: HomeWidgetState): void {
    const count = this.#tapCount;
    this.#tapCount = state.count;
    if (state.tap === undefined || state.count === count) return;
    this.#parts.onOpen();
    // The holder's own state: the home tab may have moved on since the last state seen here.
    const home = this.#parts.home.state;
    if (home.status === 'ready') this.#show(state.tap, home);
    else this.#pendingTap = state.tap;
  }

  #publish(state: HomeState): void {
    const l10n = this.#texts;
    const language = this.#language;
    if (state.status !== 'ready' || l10n === undefined || language === undefined) return;
    const days: WidgetDay[] = [];
    for (const day of ForecastDay) {
      const { report, outfit } = state.day(day);
      if (report !== undefined) {
        days.push({ report, outfit: outfit.kind === 'OutfitShown' ? outfit.outfit : undefined });
      }
    }
    const content = WidgetContentText.of({
      bodyPhoto: state.bodyPhoto,
      countryCode: state.location?.countryCode,
      days,
      l10n,
      language,
      now: this.#clock.now(),
      preferred: state.defaultDay,
    });
    const refresh: WidgetRefreshContext | undefined = state.location && {
      location: state.location,
      language,
      preferred: state.defaultDay,
      bodyPhoto: state.bodyPhoto,
      occasions: new Map(days.map(({ report }) => [dayKeyOf(report.weather.date), report.weather.occasion])),
    };
    this.#parts.widget.add(homeWidgetContentChanged(content, refresh));
  }

  #show(tap: WidgetTap, state: HomeState): void {
    const day = ForecastDay.find(
      (candidate) => state.day(candidate).report?.weather.date.getTime() === tap.date.getTime(),
    );
    if (day === undefined) return;
    const { home } = this.#parts;
    home.add(homeDaySelected(day));
    // Sent after the selection, so the change applies to the tapped day.
    if (state.day(day).report?.weather.occasion !== tap.occasion) home.add(homeOccasionChanged(tap.occasion));
  }
}
