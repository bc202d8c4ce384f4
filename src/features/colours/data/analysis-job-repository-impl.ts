import type { KeyValueStore } from '../../../core/persistence/key-value-store.ts';
import { isJsonObject } from '../../../core/utils/json-shape.ts';
import type { AnalysisJobRepository } from '../domain/analysis-job-repository.ts';

export const analysisTasksKey = 'analysis_tasks';

/** The job store: one JSON object from job key to task id, read afresh by every operation. */
export class AnalysisJobRepositoryImpl implements AnalysisJobRepository {
  constructor(private readonly store: KeyValueStore) {}

  async task(key: string): Promise<string | undefined> {
    return this.#jobs().get(key);
  }

  async save(key: string, taskId: string): Promise<void> {
    const jobs = this.#jobs();
    jobs.set(key, taskId);
    await this.#write(jobs);
  }

  async clear(key: string): Promise<void> {
    const jobs = this.#jobs();
    jobs.delete(key);
    await this.#write(jobs);
  }

  async forgetAccount(uid: string): Promise<void> {
    const jobs = this.#jobs();
    for (const key of [...jobs.keys()]) if (key.startsWith(`${uid}/`)) jobs.delete(key);
    await this.#write(jobs);
  }

  #jobs(): Map<string, string> {
    try {
      const stored: unknown = JSON.parse(this.store.readString(analysisTasksKey) ?? '{}');
      if (!isJsonObject(stored)) return new Map();
      return new Map(
        Object.entries(stored).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      );
    } catch {
      // An unreadable store is an empty one: at worst a task is paid for again.
      return new Map();
    }
  }

  async #write(jobs: Map<string, string>): Promise<void> {
    try {
      await this.store.writeString(analysisTasksKey, JSON.stringify(Object.fromEntries(jobs)));
    } catch {
      // A job that is not remembered only costs a new task on the next attempt.
    }
  }
}
