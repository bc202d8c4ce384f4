/*
 * Keeps the try-on jobs in a key-value store as a single JSON text, read and written as a whole.
 * Loading passes through decoded and a shape check, then converts entry by entry; saving converts
 * the map back and replaces the text.
 */
import { FormatError } from '../../../core/domain/exceptions.ts';
import type { KeyValueStore } from '../../../core/persistence/key-value-store.ts';
import { isJsonObject } from '../../../core/utils/json-shape.ts';
import type { TryOnJob } from '../domain/try-on-job.ts';
import type { TryOnJobLocalDataSource } from './try-on-job-local-data-source.ts';
import { TryOnJobModel } from './try-on-job-model.ts';

export const tryOnJobsKey = 'try_on_jobs';

/** The jobs as one JSON object under "try_on_jobs"; unreadable text reads as no jobs. */
export class TryOnJobLocalDataSourceImpl implements TryOnJobLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  jobs(): ReadonlyMap<string, TryOnJob> {
    const jobs = new Map<string, TryOnJob>();
    const stored = decoded(this.store.readString(tryOnJobsKey));
    if (!isJsonObject(stored)) return jobs;
    for (const [key, value] of Object.entries(stored)) {
      try {
        jobs.set(key, TryOnJobModel.fromStored(value));
      } catch (error) {
        // One bad entry must not cost the others.
        if (!(error instanceof FormatError)) throw error;
      }
    }
    return jobs;
  }

  /**
   * Replaces the stored object, so a job absent from the map is gone afterwards, including entries
   * that jobs skipped as unreadable. An empty map is stored as "{}".
   */
  save(jobs: ReadonlyMap<string, TryOnJob>): Promise<void> {
    const stored = Object.fromEntries([...jobs].map(([key, job]) => [key, TryOnJobModel.toStored(job)]));
    return this.store.writeString(tryOnJobsKey, JSON.stringify(stored));
  }
}

/**
 * Absent text and broken JSON both give undefined, which jobs turns into an empty map.
 */
function decoded(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
