import type { Occasion } from '../../../core/domain/occasion.ts';
import { dayKeyOf } from '../../../core/utils/day-key.ts';

/**
 * The occasion the user chose for particular days, in stored order. Keyed by each date's day key
 * (the date being a UTC midnight): `Date` keys would match only the same object.
 */
export type OccasionsByDate = ReadonlyMap<string, Occasion>;

/** The occasion chosen for the day of `date` (a UTC midnight), if any. */
export function occasionOn(occasions: OccasionsByDate, date: Date): Occasion | undefined {
  return occasions.get(dayKeyOf(date));
}
