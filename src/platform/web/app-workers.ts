// The app's file and SQLite workers. The page's early script makes them while the page still
// parses, so that their scripts and SQLite's WebAssembly load while the entry is evaluated; the
// file system and the database factory take them over, or make their own (a retry, a test page).

export type AppWorkerKind = 'files' | 'sqlite';

function madeWorker(kind: AppWorkerKind): Worker {
  return kind === 'files'
    ? new Worker(new URL('./opfs-worker.ts', import.meta.url), { type: 'module', name: 'pellora-files' })
    : new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'pellora-sqlite' });
}

interface EarlyWorker {
  readonly worker: Worker;
  failed: boolean;
}

const early = new Map<AppWorkerKind, EarlyWorker>();
/** Kinds the app has made or taken already: an early start after that would only add workers. */
const asked = new Set<AppWorkerKind>();

/** Makes both workers now, for `appWorker` to hand out later. */
export function startWorkersEarly(): void {
  for (const kind of ['files', 'sqlite'] as const) {
    if (early.has(kind) || asked.has(kind)) continue;
    const started: EarlyWorker = { worker: madeWorker(kind), failed: false };
    // A failure before anyone listens would go unheard: the taker then starts afresh.
    started.worker.addEventListener('error', () => {
      started.failed = true;
    });
    early.set(kind, started);
  }
}

/** The worker made early (once, and only while it has not failed), else a new one. */
export function appWorker(kind: AppWorkerKind): Worker {
  asked.add(kind);
  const started = early.get(kind);
  early.delete(kind);
  if (started && !started.failed) return started.worker;
  started?.worker.terminate();
  return madeWorker(kind);
}
