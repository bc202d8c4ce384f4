import { isOccasion } from '../../../core/domain/occasion.ts';
import { tryParseDayKey } from '../../../core/utils/day-key.ts';
import type { DocumentData, WriteData } from '../../../hosted/document-store.ts';
import { serverTimestamp } from '../../../hosted/field-values.ts';
import { Timestamp } from '../../../hosted/timestamp.ts';
import { isWarmthBand, type WarmthBand } from '../../weather/domain/warmth-band.ts';
import { Day, isDayStatus } from '../domain/day.ts';
import { TryOnJob } from '../domain/try-on-job.ts';
import { outfitReasonOf, storedOutfitReasonOf } from './outfit-reason-model.ts';

export type PictureExtension = 'png' | 'jpg';

export const pictureContentTypes: { readonly [E in PictureExtension]: string } = {
  png: 'image/png',
  jpg: 'image/jpeg',
};

/** The stored forms of a day document. */
export const DayModel = {
  /** The document as written: every field, the time as the server's own at commit. */
  toStored(day: Day): WriteData {
    return {
      forDate: TryOnJob.dateKey(day.forDate),
      occasion: day.occasion,
      outfitId: day.outfitId,
      reason: day.reason === undefined ? null : storedOutfitReasonOf(day.reason),
      cold: day.cold ?? null,
      warm: day.warm ?? null,
      rain: day.rain,
      snow: day.snow,
      windy: day.windy,
      status: day.status,
      device: day.device,
      piece: day.piece,
      pieces: day.pieces,
      picturePath: day.picturePath ?? null,
      updatedAt: serverTimestamp(),
    };
  },

  /** The day a document holds; undefined when a required field is missing, mistyped or unknown. */
  fromStored(data: DocumentData | undefined): Day | undefined {
    if (data === undefined) return undefined;
    const { forDate, occasion, outfitId, status, device, piece, pieces } = data;
    const date = typeof forDate === 'string' ? tryParseDayKey(forDate) : null;
    if (date === null || !isOccasion(occasion) || !isDayStatus(status)) return undefined;
    if (typeof outfitId !== 'string' || typeof device !== 'string') return undefined;
    // Integers only: a stored 1.5 is no pass number (the service cannot tell 1.0 from 1).
    if (!Number.isInteger(piece) || !Number.isInteger(pieces)) return undefined;
    return new Day({
      forDate: date,
      occasion,
      outfitId,
      status,
      device,
      reason: outfitReasonOf(data.reason) ?? undefined,
      cold: bandOf(data.cold),
      warm: bandOf(data.warm),
      rain: data.rain === true,
      snow: data.snow === true,
      windy: data.windy === true,
      piece: piece as number,
      pieces: pieces as number,
      picturePath: typeof data.picturePath === 'string' ? data.picturePath : undefined,
      updatedAt: timeOf(data.updatedAt),
    });
  },

  /** "png" for bytes that begin with the PNG signature, "jpg" for anything else. */
  extensionOf(bytes: Uint8Array): PictureExtension {
    return bytes.length >= 4 && bytes[0] === 137 && bytes[1] === 80 && bytes[2] === 78 && bytes[3] === 71
      ? 'png'
      : 'jpg';
  },
};

function bandOf(value: unknown): WarmthBand | undefined {
  return isWarmthBand(value) ? value : undefined;
}

/** A stored timestamp in UTC; anything else (a pending server time reads as null) is unknown. */
export function timeOf(value: unknown): Date | undefined {
  return value instanceof Timestamp ? value.toDate() : undefined;
}
