import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { Occasion } from '../../../core/domain/occasion.ts';
import type { SupportedLanguage } from '../../../core/domain/supported-languages.ts';
import type { UserLocation } from '../../location/domain/user-location.ts';
import type { OccasionsByDate } from '../../preferences/domain/occasions-by-date.ts';

/** What the widget shows of one day, every label already in the user's language. */
export interface WidgetSnapshot {
  /** The report's date, a UTC midnight. */
  readonly date: Date;
  readonly occasion: Occasion;
  /** The day's label when it is today, in capitals where the language uses them. */
  readonly today: string;
  readonly tomorrow: string;
  /** Short date, " · ", occasion label. */
  readonly dateLine: string;
  /** Whole degrees in the user's unit. */
  readonly temperature: number;
  readonly condition: string;
  readonly feelsLike: string;
  /** The weather glyph's name. */
  readonly glyph: string;
  /** The outfit picture's local path, once the picture is made. */
  readonly picture: string | undefined;
  /** The body photo's local path, shown while there is no picture. */
  readonly waitingPhoto: string | undefined;
  readonly gettingReady: string;
  readonly spokenToday: string;
  readonly spokenTomorrow: string;
}

/** Everything the home-screen widget is handed. */
export interface WidgetContent {
  /** Today's and then tomorrow's snapshot, for the days that have a weather report. */
  readonly days: readonly WidgetSnapshot[];
  /** The user's default day. */
  readonly preferred: ForecastDay;
  readonly savedLine: string;
}

/** What the daily background refresh needs to make the content again without the app. */
export interface WidgetRefreshContext {
  readonly location: UserLocation;
  readonly language: SupportedLanguage;
  readonly preferred: ForecastDay;
  /** The body photo's path as kept. */
  readonly bodyPhoto: string | undefined;
  readonly occasions: OccasionsByDate;
}

/** A tap on one day of the widget. */
export interface WidgetTap {
  /** A UTC midnight. */
  readonly date: Date;
  readonly occasion: Occasion;
}
