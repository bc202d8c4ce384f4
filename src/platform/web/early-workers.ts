/**
 * The workers that the page's first, classic script starts while the entry is still being fetched
 * and run: a worker's thread starts only when the page's main thread is free, and the entry's first
 * run keeps it busy. Start-up takes them over, or starts its own where the page made none.
 */
export const earlyWorkers = {
  files: { script: 'opfs-worker', name: 'pellora-files' },
  sqlite: { script: 'sqlite-worker', name: 'pellora-sqlite' },
} as const;

export type EarlyWorkerKey = keyof typeof earlyWorkers;

/** Where the first script leaves the workers it started. */
export const earlyWorkersGlobal = 'pelloraEarlyWorkers';

type StartedWorkers = Partial<Record<EarlyWorkerKey, Worker>>;

/** The worker that the page started for `key`, handed over once. */
export function takeEarlyWorker(key: EarlyWorkerKey): Worker | undefined {
  const started = (globalThis as { [earlyWorkersGlobal]?: StartedWorkers })[earlyWorkersGlobal];
  const worker = started?.[key];
  if (started) delete started[key];
  return worker;
}
