import { calendarFields, inUtc, type ZonedTime } from '../utils/zoned-time.ts';

export const Occasion = ['work', 'casual', 'goingOut', 'stayingIn'] as const;
export type Occasion = (typeof Occasion)[number];

export function isOccasion(name: unknown): name is Occasion {
  return typeof name === 'string' && (Occasion as readonly string[]).includes(name);
}

/** Work from Monday to Friday, casual at the weekend. A bare date is a day, read in UTC. */
export function defaultOccasionFor(date: Date | ZonedTime): Occasion {
  const { weekday } = calendarFields(date instanceof Date ? inUtc(date) : date);
  return weekday >= 6 ? 'casual' : 'work';
}
