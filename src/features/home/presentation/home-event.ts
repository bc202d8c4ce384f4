import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import type { Occasion } from '../../../core/domain/occasion.ts';

/** Load (or reload) the account, the place, the days and their outfits. */
export interface HomeStarted {
  readonly kind: 'HomeStarted';
}
export const HomeStarted: HomeStarted = Object.freeze({ kind: 'HomeStarted' });

/** Show another day; nothing is loaded. */
export interface HomeDaySelected {
  readonly kind: 'HomeDaySelected';
  readonly day: ForecastDay;
}
export const homeDaySelected = (day: ForecastDay): HomeDaySelected => ({ kind: 'HomeDaySelected', day });

/** The shown day's occasion changed: its weather and outfit are made again for it. */
export interface HomeOccasionChanged {
  readonly kind: 'HomeOccasionChanged';
  readonly occasion: Occasion;
}
export const homeOccasionChanged = (occasion: Occasion): HomeOccasionChanged => ({
  kind: 'HomeOccasionChanged',
  occasion,
});

/** "Try again": a failed home or a day without weather starts again; a failed outfit is made again. */
export interface HomeRetried {
  readonly kind: 'HomeRetried';
}
export const HomeRetried: HomeRetried = Object.freeze({ kind: 'HomeRetried' });

/** What the home screen and the widget sync send. */
export type HomeEvent = HomeStarted | HomeDaySelected | HomeOccasionChanged | HomeRetried;
