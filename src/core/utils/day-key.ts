import { FormatError } from '../domain/exceptions.ts';

const dayKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" of a day held as a UTC midnight (any time of that UTC day gives the same key). */
export function dayKeyOf(day: Date): string {
  const year = String(day.getUTCFullYear()).padStart(4, '0');
  const month = String(day.getUTCMonth() + 1).padStart(2, '0');
  const date = String(day.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${date}`;
}

/** The UTC midnight of a day key, or null for anything that is not a real calendar day in that form. */
export function tryParseDayKey(key: string): Date | null {
  const match = dayKeyPattern.exec(key);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(Date.UTC(year, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return date;
}

export function parseDayKey(key: string): Date {
  const day = tryParseDayKey(key);
  if (!day) throw new FormatError(`Not a day key: ${key}`);
  return day;
}
