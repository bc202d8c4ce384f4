import type { Occasion } from '../../../core/domain/occasion.ts';
import { dayKeyOf } from '../../../core/utils/day-key.ts';
import type { TasteSignalKind } from './taste-signal-kind.ts';

/** One taste event, compared by value. */
export interface TasteSignal {
  /** Unique per event: a second signal with a kept id is ignored. */
  readonly id: string;
  readonly kind: TasteSignalKind;
  /** When it happened, by the device clock. */
  readonly at: Date;
  /** The catalog outfit it is about; null for `wardrobe`. */
  readonly outfit: string | null;
  /** Colour family names; only `wardrobe` signals have any. */
  readonly families: ReadonlySet<string>;
}

/** The event time as microseconds since the epoch, in decimal. */
function microsOf(at: Date): string {
  return String(at.getTime() * 1000);
}

/** A pick, love, un-love or buy of a catalog outfit: unique per outfit and moment. */
export function outfitSignal(
  kind: 'picked' | 'loved' | 'unloved' | 'bought',
  outfitId: string,
  at: Date,
): TasteSignal {
  return { id: `${kind}-${outfitId}-${microsOf(at)}`, kind, at, outfit: outfitId, families: new Set() };
}

/** A finished day's picture: one per day and occasion, whatever outfit the day later has. */
export function keptSignal(day: Date, occasion: Occasion, outfitId: string, at: Date): TasteSignal {
  return { id: `kept-${dayKeyOf(day)}_${occasion}`, kind: 'kept', at, outfit: outfitId, families: new Set() };
}

/** An own outfit added to the wardrobe, known only by its colours ("mixed" says nothing). */
export function wardrobeSignal(
  wardrobeOutfitId: string,
  colourNames: Iterable<string>,
  at: Date,
): TasteSignal {
  const families = new Set([...colourNames].filter((name) => name !== 'mixed'));
  return { id: `wardrobe-${wardrobeOutfitId}`, kind: 'wardrobe', at, outfit: null, families };
}
