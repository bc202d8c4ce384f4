import type { Occasion } from '../../../core/domain/occasion.ts';
import type { OutfitReason } from '../../stylist/domain/outfit-reason.ts';
import type { WarmthBand } from '../../weather/domain/warmth-band.ts';
import { TryOnJob } from './try-on-job.ts';

export const DayStatus = ['making', 'ready'] as const;
export type DayStatus = (typeof DayStatus)[number];

export function isDayStatus(name: unknown): name is DayStatus {
  return typeof name === 'string' && (DayStatus as readonly string[]).includes(name);
}

export interface DayFields {
  /** The day, a UTC midnight. */
  readonly forDate: Date;
  readonly occasion: Occasion;
  readonly outfitId: string;
  readonly status: DayStatus;
  /** The install id of the device that makes (or made) the picture. */
  readonly device: string;
  readonly reason?: OutfitReason | undefined;
  /** The day's cold band when the outfit was chosen. */
  readonly cold?: WarmthBand | undefined;
  readonly warm?: WarmthBand | undefined;
  readonly rain: boolean;
  readonly snow: boolean;
  readonly windy: boolean;
  /** The try-on pass being made, from 1; 0 before the first. */
  readonly piece: number;
  readonly pieces: number;
  /** The file-storage path of the finished picture. */
  readonly picturePath?: string | undefined;
  /** The server's time of the last write; unknown until the server has stamped it. */
  readonly updatedAt?: Date | undefined;
}

/**
 * One account's outfit of one day and occasion, as its day document holds it: which outfit, why,
 * which device makes its picture and how far it got.
 */
export class Day implements DayFields {
  readonly forDate: Date;
  readonly occasion: Occasion;
  readonly outfitId: string;
  readonly status: DayStatus;
  readonly device: string;
  readonly reason: OutfitReason | undefined;
  readonly cold: WarmthBand | undefined;
  readonly warm: WarmthBand | undefined;
  readonly rain: boolean;
  readonly snow: boolean;
  readonly windy: boolean;
  readonly piece: number;
  readonly pieces: number;
  readonly picturePath: string | undefined;
  readonly updatedAt: Date | undefined;

  constructor(fields: DayFields) {
    this.forDate = fields.forDate;
    this.occasion = fields.occasion;
    this.outfitId = fields.outfitId;
    this.status = fields.status;
    this.device = fields.device;
    this.reason = fields.reason;
    this.cold = fields.cold;
    this.warm = fields.warm;
    this.rain = fields.rain;
    this.snow = fields.snow;
    this.windy = fields.windy;
    this.piece = fields.piece;
    this.pieces = fields.pieces;
    this.picturePath = fields.picturePath;
    this.updatedAt = fields.updatedAt;
  }

  /** The day document's id: the day key, "_" and the occasion, as "2026-03-07_goingOut". */
  static keyFor(date: Date, occasion: Occasion): string {
    return `${TryOnJob.dateKey(date)}_${occasion}`;
  }

  get key(): string {
    return Day.keyFor(this.forDate, this.occasion);
  }

  /** Made by the given device, from its first pass. */
  makingBy(device: string): Day {
    return this.#with({ status: 'making', device, piece: 0, picturePath: undefined });
  }

  progressing(piece: number, pieces: number): Day {
    return this.#with({ status: 'making', piece, pieces, picturePath: undefined });
  }

  readyAt(picturePath: string): Day {
    return this.#with({ status: 'ready', piece: this.pieces, picturePath });
  }

  #with(change: Partial<DayFields>): Day {
    return new Day({ ...this.#fields(), ...change });
  }

  #fields(): DayFields {
    return {
      forDate: this.forDate,
      occasion: this.occasion,
      outfitId: this.outfitId,
      status: this.status,
      device: this.device,
      reason: this.reason,
      cold: this.cold,
      warm: this.warm,
      rain: this.rain,
      snow: this.snow,
      windy: this.windy,
      piece: this.piece,
      pieces: this.pieces,
      picturePath: this.picturePath,
      updatedAt: this.updatedAt,
    };
  }
}
