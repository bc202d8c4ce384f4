import { isJsonObject } from '../../../core/utils/json-shape.ts';
import { parseStoredTime } from '../../../core/utils/stored-time.ts';
import { type ColourSeason, isColourSeason } from '../../colours/domain/colour-season.ts';
import { isReasonKind, type OutfitReason } from '../../stylist/domain/outfit-reason.ts';

/** A reason as it is written into a day document. */
export interface StoredOutfitReason {
  readonly kind: string;
  readonly coldest: number;
  /** ISO-8601 of the time as held, no zone conversion. */
  readonly coldestAt: string;
  readonly warmest: number;
  readonly warmestAt: string;
  readonly from: string | null;
  readonly season: string | null;
}

export function storedOutfitReasonOf(reason: OutfitReason): StoredOutfitReason {
  return {
    kind: reason.kind,
    coldest: reason.coldest,
    coldestAt: reason.coldestAt.toISOString(),
    warmest: reason.warmest,
    warmestAt: reason.warmestAt.toISOString(),
    from: reason.from?.toISOString() ?? null,
    season: reason.season ?? null,
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const timeOf = (value: unknown): Date | null => (typeof value === 'string' ? parseStoredTime(value) : null);

/** A stored reason read back; null when its kind, a temperature or one of their times does not read. */
export function outfitReasonOf(value: unknown): OutfitReason | null {
  if (!isJsonObject(value)) return null;
  const { kind, coldest, warmest } = value;
  const coldestAt = timeOf(value.coldestAt);
  const warmestAt = timeOf(value.warmestAt);
  if (!isReasonKind(kind) || !isNumber(coldest) || !isNumber(warmest)) return null;
  if (coldestAt === null || warmestAt === null) return null;
  const from = timeOf(value.from);
  const season: ColourSeason | null = isColourSeason(value.season) ? value.season : null;
  return {
    kind,
    coldest,
    coldestAt,
    warmest,
    warmestAt,
    ...(from === null ? {} : { from }),
    ...(season === null ? {} : { season }),
  };
}
