import { calendarFields, utcMidnightOf, type ZonedTime } from '../utils/zoned-time.ts';

export const ForecastDay = ['today', 'tomorrow'] as const;
export type ForecastDay = (typeof ForecastDay)[number];

export function isForecastDay(name: unknown): name is ForecastDay {
  return name === 'today' || name === 'tomorrow';
}

/** The number of days the member adds to the current date. */
export function forecastDayIndex(day: ForecastDay): number {
  return ForecastDay.indexOf(day);
}

/** The date the member names, as a UTC midnight, from a time read in its own zone. */
export function forecastDateFrom(day: ForecastDay, time: ZonedTime): Date {
  return utcMidnightOf(time, forecastDayIndex(day));
}

/** Today from 06:00 to 08:59 of the given time of day, tomorrow at every other hour. */
export function forecastDayShownAt(time: ZonedTime): ForecastDay {
  const { hour } = calendarFields(time);
  return hour >= 6 && hour <= 8 ? 'today' : 'tomorrow';
}
