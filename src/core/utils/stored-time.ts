// Date, "T" (or a space), hours and minutes, optional seconds and fraction, then the zone if any.
const timePattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The milliseconds of the calendar fields read as UTC, or null when they name no real time.
 * `Date.parse` would move 30 February into March and read years below 100 as 19xx.
 */
function utcFieldsOf(match: RegExpExecArray): number | null {
  const [, year, month, day, hour, minute, second = '0', fraction = ''] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, Math.trunc(Number(`0.${fraction || '0'}`) * 1000));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return date.getTime();
}

/** Minutes east of UTC of "Z", "+02:30", "-0500" or "+01"; null when out of range. */
function offsetMinutesOf(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The instant of a stored or received ISO-8601 date-time with a zone ("Z" or an offset); null for
 * any other text, an impossible date, or a time without a zone (it would depend on the device's).
 */
export function parseStoredTime(text: string): Date | null {
  const match = timePattern.exec(text);
  const zone = match?.[8];
  if (!match || zone === undefined) return null;
  const fields = utcFieldsOf(match);
  const offset = offsetMinutesOf(zone);
  if (fields === null || offset === null) return null;
  return new Date(fields - offset * 60_000);
}

/**
 * A local time without a zone ("2025-03-01T10:00"), held as the UTC instant of the same wall-clock
 * fields; null for a time with a zone, any other text or an impossible date.
 */
export function parseWallClockTime(text: string): Date | null {
  const match = timePattern.exec(text);
  if (!match || match[8] !== undefined || text.includes(' ')) return null;
  const fields = utcFieldsOf(match);
  return fields === null ? null : new Date(fields);
}
