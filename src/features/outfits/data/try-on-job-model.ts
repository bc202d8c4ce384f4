import { FormatError } from '../../../core/domain/exceptions.ts';
import { isOccasion } from '../../../core/domain/occasion.ts';
import { tryParseDayKey } from '../../../core/utils/day-key.ts';
import { isJsonObject } from '../../../core/utils/json-shape.ts';
import { parseStoredTime } from '../../../core/utils/stored-time.ts';
import { TryOnJob } from '../domain/try-on-job.ts';

/** The stored form of a job in "try_on_jobs". */
export interface StoredTryOnJob {
  readonly accountId: string;
  /** The day key. */
  readonly date: string;
  readonly occasion: string;
  readonly outfitId: string;
  readonly photoRevision: number;
  readonly tasks: readonly string[];
  /** ISO-8601 UTC with "Z". */
  readonly updatedAt: string;
}

export const TryOnJobModel = {
  toStored(job: TryOnJob): StoredTryOnJob {
    return {
      accountId: job.accountId,
      date: TryOnJob.dateKey(job.date),
      occasion: job.occasion,
      outfitId: job.outfitId,
      photoRevision: job.photoRevision,
      tasks: [...job.tasks],
      updatedAt: job.updatedAt.toISOString(),
    };
  },

  /** Throws `FormatError` ("Not a try-on job", "Unknown occasion") for a value it cannot read. */
  fromStored(value: unknown): TryOnJob {
    if (!isJsonObject(value)) throw notAJob();
    const { accountId, date, occasion, outfitId, photoRevision, tasks, updatedAt } = value;
    if (
      typeof accountId !== 'string' ||
      typeof date !== 'string' ||
      typeof occasion !== 'string' ||
      typeof outfitId !== 'string' ||
      typeof updatedAt !== 'string' ||
      typeof photoRevision !== 'number' ||
      !Number.isInteger(photoRevision) ||
      !Array.isArray(tasks) ||
      // Task ids go back to the service; anything but text cannot be one.
      !tasks.every((task) => typeof task === 'string')
    ) {
      throw notAJob();
    }
    const day = tryParseDayKey(date);
    const changed = parseStoredTime(updatedAt);
    if (day === null || changed === null) throw notAJob();
    if (!isOccasion(occasion)) throw new FormatError('Unknown occasion');
    return new TryOnJob(accountId, day, occasion, outfitId, photoRevision, tasks, changed);
  },
};

function notAJob(): FormatError {
  return new FormatError('Not a try-on job');
}
