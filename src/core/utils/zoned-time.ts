/**
 * An instant together with the zone its calendar fields are read in. Device times are read in the
 * local zone; days (UTC midnights) and forecast hours (a place's wall clock held as UTC) in UTC.
 */
export interface ZonedTime {
  readonly at: Date;
  readonly utc: boolean;
}

export const inLocalZone = (at: Date): ZonedTime => ({ at, utc: false });
export const inUtc = (at: Date): ZonedTime => ({ at, utc: true });

export interface CalendarFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  /** 1 is Monday, 7 is Sunday. */
  readonly weekday: number;
}

export function calendarFields({ at, utc }: ZonedTime): CalendarFields {
  const weekday = utc ? at.getUTCDay() : at.getDay();
  return {
    year: utc ? at.getUTCFullYear() : at.getFullYear(),
    month: (utc ? at.getUTCMonth() : at.getMonth()) + 1,
    day: utc ? at.getUTCDate() : at.getDate(),
    hour: utc ? at.getUTCHours() : at.getHours(),
    minute: utc ? at.getUTCMinutes() : at.getMinutes(),
    weekday: weekday === 0 ? 7 : weekday,
  };
}

/** The UTC midnight of the time's calendar day, read in its own zone, plus `addDays` days. */
export function utcMidnightOf(time: ZonedTime, addDays = 0): Date {
  const { year, month, day } = calendarFields(time);
  return new Date(Date.UTC(year, month - 1, day + addDays));
}
