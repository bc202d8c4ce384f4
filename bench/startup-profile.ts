import { rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import type { CDPSession } from 'playwright-core';
import { createStandInAppServer } from '../test/e2e/stand-in-app-server.ts';
import { launchOffline, setUpProfile, startStandIns } from './outfit-bench.ts';
import { momentsSeen, watchWhatIsSeen } from './seen-moments.ts';

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
  readonly children?: readonly number[];
}

interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
  readonly startTime: number;
}

/** Where the main thread's time went during a set-up user's throttled later visit, up to the outfit. */
export interface StartupProfile {
  /** When the first paint, the first heading and the outfit were seen (ms from navigation). */
  readonly seen: Readonly<Record<'paint' | 'heading' | 'outfit', number>>;
  /** What start-up asked of the browser and when (ms from navigation), in order. */
  readonly milestones: readonly [string, number][];
  /** Milliseconds of main-thread samples per script (or "(idle)", "(program)", "(garbage collector)"). */
  readonly byScript: readonly [string, number][];
  readonly byFunction: readonly [string, number][];
  /**
   * The renderer main thread's tasks of 4 ms or more (start in ms from navigation, duration, what
   * took their time), and each script compile with what it did with the code cache.
   */
  readonly tasks: readonly [string, number, number, string][];
  /** For each task of 40 ms or more: the functions whose calls (children included) took its time. */
  readonly heavyTasks: readonly {
    readonly start: number;
    readonly took: number;
    readonly inclusive: [string, number][];
  }[];
  /** Each fetched resource: name, start and end in ms from navigation, transfer size. */
  readonly resources: readonly [string, number, number, number][];
}

declare global {
  interface Window {
    pelloraMilestones?: [string, number][];
  }
}

/**
 * Notes, from before the page's scripts run, when start-up asks for its workers, IndexedDB, the
 * Web Lock and the network, when each answers, and when the root is inserted.
 */
function noteMilestones(): void {
  const milestones: [string, number][] = [];
  window.pelloraMilestones = milestones;
  const note = (what: string) => milestones.push([what, performance.now()]);
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      const name = String(url).split('/').at(-1)?.split('-')[0] ?? 'worker';
      note(`worker ${name} made`);
      let first = true;
      this.addEventListener('message', () => {
        if (first) note(`worker ${name} first answer`);
        first = false;
      });
    }
  };
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (name: string, version?: number) => {
    note(`IndexedDB ${name} asked`);
    const request = open(name, version);
    request.addEventListener('success', () => note(`IndexedDB ${name} open`));
    return request;
  };
  type Granted = (lock: Lock | null) => unknown;
  const request = navigator.locks.request.bind(navigator.locks) as (
    name: string,
    options: LockOptions,
    callback: Granted,
  ) => Promise<unknown>;
  navigator.locks.request = ((name: string, ...rest: unknown[]) => {
    const callback = rest.at(-1) as Granted;
    const options = (rest.length > 1 ? rest[0] : {}) as LockOptions;
    note(`lock ${name} asked`);
    return request(name, options, (lock: Lock | null) => {
      note(`lock ${name} granted`);
      return callback(lock);
    });
  }) as typeof navigator.locks.request;
  const fetchNative = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const name =
      String(input instanceof Request ? input.url : input)
        .split('/')
        .at(-1) ?? '';
    note(`fetch ${name} asked`);
    return fetchNative(input, init).then((response) => {
      note(`fetch ${name} answered`);
      return response;
    });
  };
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="pellora-root"]')) {
      note('root inserted');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

const shortName = (url: string) => (url ? (url.split('/').at(-1) ?? url) : '');

function summed(entries: Iterable<[string, number]>, top: number): [string, number][] {
  const totals = new Map<string, number>();
  for (const [key, ms] of entries) totals.set(key, (totals.get(key) ?? 0) + ms);
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> } & Record<
    string,
    unknown
  >;
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'loading',
  'v8.wasm',
].join(',');

async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream as string)),
  );
  await cdp.send('Tracing.end');
  const stream = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

function mainThreadOf(
  events: readonly TraceEvent[],
): { pid: number; tid: number; start: number } | undefined {
  const mainThreads = events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const busiest = mainThreads
    .map((thread) => ({
      thread,
      busy: events
        .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'RunTask')
        .reduce((sum, e) => sum + (e.dur ?? 0), 0),
    }))
    .sort((a, b) => b.busy - a.busy)[0]?.thread;
  if (!busiest) return undefined;
  // The app's own navigation is the last one the page made; the browser starts its first-paint
  // metric there (the renderer's trace carries no navigation mark in these categories).
  const navigations = events.filter(
    (e) => e.name === 'PageLoadMetrics.NavigationToFirstContentfulPaint' && e.ph === 'b',
  );
  const start = navigations.at(-1)?.ts ?? events.find((e) => e.pid === busiest.pid)?.ts ?? 0;
  return { pid: busiest.pid, tid: busiest.tid, start };
}

/** Inclusive time of each function over the samples inside [from, to) (trace microseconds). */
function inclusiveTimes(profile: CpuProfile, from: number, to: number): [string, number][] {
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  let at = profile.startTime;
  for (const [index, id] of profile.samples.entries()) {
    at += profile.timeDeltas[index] ?? 0;
    if (at < from || at >= to) continue;
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let node = nodes.get(id); node; node = nodes.get(parents.get(node.id) ?? -1)) {
      const frame = node.callFrame;
      if (!frame.url && !frame.functionName) continue;
      const name = `${frame.functionName || '(anonymous)'} ${shortName(frame.url)}:${frame.lineNumber + 1}`;
      if (seen.has(name)) continue;
      seen.add(name);
      totals.set(name, (totals.get(name) ?? 0) + ms);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, 30);
}

/** The main thread's long tasks, each named by the events inside it that took the most time. */
function longTasks(events: readonly TraceEvent[]): [string, number, number, string][] {
  const main = mainThreadOf(events);
  if (!main) return [];
  const threads = events.filter(
    (e) =>
      e.ph === 'M' &&
      e.pid === main.pid &&
      (e.tid === main.tid || (typeof e.args?.name === 'string' && e.args.name.startsWith('DedicatedWorker'))),
  );
  return threads
    .flatMap((thread) =>
      tasksOf(
        events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X'),
        main.start,
      ).map(([start, took, what]): [string, number, number, string] => [
        thread.tid === main.tid ? 'main' : `worker ${thread.tid}`,
        start,
        took,
        what,
      ]),
    )
    .sort((a, b) => a[1] - b[1]);
}

function tasksOf(mine: readonly TraceEvent[], start: number): [number, number, string][] {
  const tasks = mine.filter(
    (e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && (e.dur ?? 0) >= 4000,
  );
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts < end && e.name !== 'RunTask');
    const byName = summed(
      inside.map((e) => {
        const cache = e.args?.data as Record<string, unknown> | undefined;
        const url = typeof cache?.url === 'string' ? ` ${shortName(cache.url)}` : '';
        const cached =
          cache && ('consumedCacheSize' in cache || 'cacheRejected' in cache || 'notEligibleReason' in cache)
            ? ` [cache ${JSON.stringify({ consumed: cache.consumedCacheSize, rejected: cache.cacheRejected, not: cache.notEligibleReason })}]`
            : '';
        return [`${e.name}${url}${cached}`, (e.dur ?? 0) / 1000];
      }),
      3,
    );
    return [
      (task.ts - start) / 1000,
      (task.dur ?? 0) / 1000,
      byName.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join('; '),
    ];
  });
}

function heavyTasks(events: readonly TraceEvent[], profile: CpuProfile) {
  const main = mainThreadOf(events);
  if (!main) return [];
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && (e.dur ?? 0) >= 40_000)
    .map((task) => ({
      start: (task.ts - main.start) / 1000,
      took: (task.dur ?? 0) / 1000,
      inclusive: inclusiveTimes(profile, task.ts, task.ts + (task.dur ?? 0)),
    }));
}

/** A set-up user's profile, then one later visit from storage sampled by the CPU profiler. */
export async function profileRepeatVisit(appRoot: string, slowdown: number): Promise<StartupProfile> {
  const standIns = await startStandIns();
  const server = await createStandInAppServer(appRoot, standIns.youCam);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
  const profileDir = await setUpProfile(url, standIns.forecast.baseUrl, standIns.geocoder.baseUrl);
  // At the pixel ratio its earlier figures were sampled at.
  const context = await launchOffline(profileDir, { deviceScaleFactor: 1 });
  try {
    await context.addInitScript(noteMilestones);
    await context.addInitScript(watchWhatIsSeen);
    const page = context.pages()[0] ?? (await context.newPage());
    // Same origin first, so that the profiler's session survives the navigation.
    await page.goto(new URL('favicon.svg', url).toString());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReturnAsStream' });
    const shown = momentsSeen(page, ['paint', 'heading', 'outfit']);
    await page.goto(url, { waitUntil: 'commit' });
    const seen = await shown;
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const trace = await readTrace(cdp);
    const timing = await page.evaluate(() => ({
      milestones: window.pelloraMilestones ?? [],
      resources: performance.getEntriesByType('resource').map((entry) => {
        const resource = entry as PerformanceResourceTiming;
        return [resource.name, resource.startTime, resource.responseEnd, resource.transferSize] as [
          string,
          number,
          number,
          number,
        ];
      }),
    }));
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const samples: [ProfileNode, number][] = profile.samples.map((id, index) => [
      nodes.get(id) as ProfileNode,
      (profile.timeDeltas[index + 1] ?? 0) / 1000,
    ]);
    return {
      seen,
      milestones: timing.milestones,
      tasks: longTasks(trace),
      heavyTasks: heavyTasks(trace, profile),
      byScript: summed(
        samples.map(([node, ms]) => [shortName(node.callFrame.url) || node.callFrame.functionName, ms]),
        15,
      ),
      byFunction: summed(
        samples.map(([node, ms]) => [
          `${node.callFrame.functionName || '(anonymous)'} ${shortName(node.callFrame.url)}:${node.callFrame.lineNumber}`,
          ms,
        ]),
        25,
      ),
      resources: timing.resources.map(([name, start, end, size]) => [shortName(name), start, end, size]),
    };
  } finally {
    await context.close();
    await server.close();
    await standIns.close();
    await rm(profileDir, { recursive: true, force: true });
  }
}
