import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createAppServer } from '../server/app-server.ts';
import { chromiumPath } from '../test/e2e/browser.ts';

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

/** Where the main thread's time went during a throttled repeat visit, up to the start-up root. */
export interface StartupProfile {
  readonly rootAt: number;
  /** What start-up asked of the browser and when (ms from navigation), in order. */
  readonly milestones: readonly [string, number][];
  /** Milliseconds of main-thread samples per script (or "(idle)", "(program)", "(garbage collector)"). */
  readonly byScript: readonly [string, number][];
  readonly byFunction: readonly [string, number][];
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
 * Web Lock and the network, when each answers, and when the root appears.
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
      note('root shown');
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

/** One fresh profile: a first visit, then a repeat visit sampled by the CPU profiler. */
export async function profileRepeatVisit(appRoot: string, slowdown: number): Promise<StartupProfile> {
  const server = await createAppServer({ appRoot });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
  const profileDir = await mkdtemp(join(tmpdir(), 'pellora-bench-profile-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-gpu',
    ],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const first = context.pages()[0] ?? (await context.newPage());
    await first.goto(url);
    await first.waitForSelector('[data-testid="pellora-root"]', { timeout: 60_000 });
    await first.waitForTimeout(1000);
    await first.close();
    await context.addInitScript(noteMilestones);
    const page = await context.newPage();
    // Same origin first, so that the profiler's session survives the navigation.
    await page.goto(new URL('favicon.svg', url).toString());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector('[data-testid="pellora-root"]', { timeout: 60_000 });
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const timing = await page.evaluate(() => ({
      rootAt: performance.now(),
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
      rootAt: timing.rootAt,
      milestones: timing.milestones,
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
    await rm(profileDir, { recursive: true, force: true });
  }
}
