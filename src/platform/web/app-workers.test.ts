import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Stands in for the browser's workers: records each one made, and can fail to start. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  terminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }

  terminate(): void {
    this.terminated = true;
  }
}

// A fresh module each time: what was started early is module state.
async function workers() {
  vi.resetModules();
  return import('./app-workers.ts');
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the app’s workers', () => {
  it('hands out each worker started early once, then makes new ones', async () => {
    const { appWorker, startWorkersEarly } = await workers();
    startWorkersEarly();
    expect(FakeWorker.made.map((worker) => worker.options.name)).toEqual(['pellora-files', 'pellora-sqlite']);
    const [files, sqlite] = FakeWorker.made;

    expect(appWorker('sqlite')).toBe(sqlite);
    expect(appWorker('files')).toBe(files);
    const again = appWorker('files');
    expect(again).not.toBe(files);
    expect(FakeWorker.made).toHaveLength(3);
  });

  it('replaces an early worker that failed to start before it was taken', async () => {
    const { appWorker, startWorkersEarly } = await workers();
    startWorkersEarly();
    const [files] = FakeWorker.made;
    files?.dispatchEvent(new Event('error'));

    const taken = appWorker('files') as unknown as FakeWorker;
    expect(taken).not.toBe(files);
    expect(files?.terminated).toBe(true);
    expect(taken.options.name).toBe('pellora-files');
  });

  it('starts nothing early for a kind the app already made', async () => {
    const { appWorker, startWorkersEarly } = await workers();
    appWorker('sqlite');
    startWorkersEarly();
    expect(FakeWorker.made.map((worker) => worker.options.name)).toEqual(['pellora-sqlite', 'pellora-files']);
  });
});
