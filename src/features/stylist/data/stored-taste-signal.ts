import type { TasteSignal } from '../domain/taste-signal.ts';
import { isTasteSignalKind } from '../domain/taste-signal-kind.ts';

/** One signal as JSON, the same in the local entry and in the account's document. */
export interface StoredTasteSignal {
  readonly id: string;
  readonly kind: string;
  /** UTC, ISO-8601 with "Z". */
  readonly at: string;
  readonly outfit: string | null;
  /** Sorted in ascending code-unit order. */
  readonly families: readonly string[];
}

export function storedTasteSignalOf(signal: TasteSignal): StoredTasteSignal {
  return {
    id: signal.id,
    kind: signal.kind,
    at: signal.at.toISOString(),
    outfit: signal.outfit,
    families: [...signal.families].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
  };
}

// A date and time with a zone (Z or an offset); a time without one would depend on the device's zone.
const zonedTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The instant of an ISO-8601 date-time with a zone; null for anything else or an impossible date. */
export function parseZonedTime(text: string): Date | null {
  const match = zonedTimePattern.exec(text);
  if (match === null) return null;
  const [, year, month, day, hour, minute, second = '0', fraction = '', zone = 'Z'] = match;
  const fields = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [y, mo, d, h, mi, s] = fields;
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
  const local = Date.UTC(y, mo - 1, d, h, mi, s, Number(`0.${fraction || '0'}`) * 1000);
  const date = new Date(local);
  if (date.getUTCDate() !== d || date.getUTCMonth() !== mo - 1) return null;
  if (zone.toUpperCase() === 'Z') return new Date(Math.trunc(local));
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = Number(digits.slice(2) || '0');
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  return new Date(Math.trunc(local - sign * (offsetHours * 60 + offsetMinutes) * 60_000));
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored signal read back; null when it lacks a readable id, kind or time. */
export function tasteSignalOf(value: unknown): TasteSignal | null {
  if (!isObject(value)) return null;
  const { id, kind, at, outfit, families } = value;
  if (typeof id !== 'string' || typeof kind !== 'string' || typeof at !== 'string') return null;
  if (!isTasteSignalKind(kind)) return null;
  const time = parseZonedTime(at);
  if (time === null) return null;
  return {
    id,
    kind,
    at: time,
    outfit: typeof outfit === 'string' ? outfit : null,
    families: new Set(
      Array.isArray(families) ? families.filter((name): name is string => typeof name === 'string') : [],
    ),
  };
}

/** The readable signals of a stored list, in its order. */
export function tasteSignalsOf(values: readonly unknown[]): TasteSignal[] {
  return values.flatMap((value) => {
    const signal = tasteSignalOf(value);
    return signal === null ? [] : [signal];
  });
}
