import { isJsonObject, textsOf } from '../../../core/utils/json-shape.ts';
import { parseStoredTime } from '../../../core/utils/stored-time.ts';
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

/** A stored signal read back; null when it lacks a readable id, kind or time. */
export function tasteSignalOf(value: unknown): TasteSignal | null {
  if (!isJsonObject(value)) return null;
  const { id, kind, at, outfit, families } = value;
  if (typeof id !== 'string' || typeof kind !== 'string' || typeof at !== 'string') return null;
  if (!isTasteSignalKind(kind)) return null;
  const time = parseStoredTime(at);
  if (time === null) return null;
  return {
    id,
    kind,
    at: time,
    outfit: typeof outfit === 'string' ? outfit : null,
    families: new Set(textsOf(families)),
  };
}

/** The readable signals of a stored list, in its order. */
export function tasteSignalsOf(values: readonly unknown[]): TasteSignal[] {
  return values.flatMap((value) => {
    const signal = tasteSignalOf(value);
    return signal === null ? [] : [signal];
  });
}
