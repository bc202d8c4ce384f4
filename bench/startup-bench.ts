import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, type BrowserType, chromium, type Page } from 'playwright-core';
import { createAppServer } from '../server/app-server.ts';
import { chromiumPath, quietChromiumArgs } from '../test/e2e/browser.ts';
import { firstBundle } from '../test/support/first-bundle.mjs';
import { type Samples, samplesOf } from './samples.ts';

/** A built app to start: its label and its folder (what `vite build` wrote, with index.html). */
export interface StartupBuild {
  readonly label: string;
  readonly appRoot: string;
}

export interface StartupFigure {
  readonly build: string;
  readonly cpuSlowdown: number;
  /** Milliseconds from navigation to the start-up root, with a fresh profile. */
  readonly firstVisit: Samples;
  /** The same, opening the app again in that profile (its caches and stored data warm). */
  readonly repeatVisit: Samples;
  /**
   * Opening it a third time. The browser keeps compiled code of a script only from its second
   * load on, so this visit is the first to use it, as every later one does.
   */
  readonly laterVisit: Samples;
  /**
   * Each run's repeat and later visit against the first build's in the same run, in percent:
   * runs that a busy machine slowed slow both builds alike, so these ratios spread less than
   * the times. Null for the first build itself.
   */
  readonly repeatVsFirst: Samples | null;
  readonly laterVsFirst: Samples | null;
}

export function percentOf(values: readonly number[], bases: readonly number[]): Samples {
  return samplesOf(values.map((value, run) => (value / (bases[run] as number)) * 100));
}

export interface StartupBench {
  readonly firstScriptKb: ReadonlyMap<string, number>;
  readonly figures: readonly StartupFigure[];
}

// PELLORA_BENCH_RUNS and PELLORA_BENCH_CPU ("4", "1,4") narrow a run while one cost is looked at.
export const runs = Number(process.env.PELLORA_BENCH_RUNS ?? 7);
export const cpuSlowdowns = (process.env.PELLORA_BENCH_CPU ?? '1,4').split(',').map(Number);

const rootShownMessage = 'pellora-root-shown-at';

/**
 * Tells the time the root first appears on the console, watching from before the page's own
 * scripts run. The bench waits for that message rather than for a selector: a selector wait puts
 * Playwright's own script into the page, whose evaluation would be timed with the start-up.
 */
export function watchForRoot(): void {
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="pellora-root"]')) {
      observer.disconnect();
      console.debug(`pellora-root-shown-at ${performance.now()}`);
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The time a watcher in the page wrote after `prefix` on the console, in ms from navigation. */
export async function timeOnConsole(page: Page, prefix: string): Promise<number> {
  const message = await page.waitForEvent('console', {
    predicate: (candidate) => candidate.text().startsWith(prefix),
    timeout: 60_000,
  });
  return Number(message.text().slice(prefix.length + 1));
}

/** Milliseconds from navigation to the root, once `watchForRoot` runs in the page. */
export const rootShown = (page: Page): Promise<number> => timeOnConsole(page, rootShownMessage);

async function timeToRoot(
  context: BrowserContext,
  page: Page,
  url: string,
  slowdown: number,
): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const shown = rootShown(page);
  await page.goto(url, { waitUntil: 'commit' });
  return shown;
}

type PersistentContextOptions = NonNullable<Parameters<BrowserType['launchPersistentContext']>[1]>;

/** Chromium as a phone, over a disk-backed profile in `folder`. */
export function launchPhone(folder: string, options: PersistentContextOptions = {}): Promise<BrowserContext> {
  const { args = [], ...rest } = options;
  return chromium.launchPersistentContext(folder, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...quietChromiumArgs, '--disable-gpu', ...args],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...rest,
  });
}

/** One fresh disk-backed profile: the first visit, then the app opened again twice, each in a new page. */
async function visitThrice(url: string, slowdown: number): Promise<[number, number, number]> {
  const profile = await mkdtemp(join(tmpdir(), 'pellora-bench-profile-'));
  const context = await launchPhone(profile);
  try {
    await context.addInitScript(watchForRoot);
    const times: number[] = [];
    let page = context.pages()[0] ?? (await context.newPage());
    for (let visit = 0; visit < 3; visit += 1) {
      if (visit > 0) {
        // Let the page before settle its writes, then close it so the next holds the box.
        await page.waitForTimeout(500);
        await page.close();
        page = await context.newPage();
      }
      times.push(await timeToRoot(context, page, url, slowdown));
    }
    return times as [number, number, number];
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

async function firstScriptKb(appRoot: string): Promise<number> {
  let bytes = 0;
  for (const file of firstBundle(appRoot, join(appRoot, 'index.html')))
    bytes += gzipSync(await readFile(file)).length;
  return bytes / 1024;
}

/**
 * Time to the start-up root of each build, served alike, at each CPU slowdown. The builds take
 * turns run by run, so that a machine busy with other work slows them alike.
 */
export async function runStartupBench(builds: readonly StartupBuild[]): Promise<StartupBench> {
  const sizes = new Map<string, number>();
  const servers = [];
  try {
    const urls: string[] = [];
    for (const build of builds) {
      sizes.set(build.label, await firstScriptKb(build.appRoot));
      const server = await createAppServer({ appRoot: build.appRoot });
      servers.push(server);
      await server.listen({ host: '127.0.0.1', port: 0 });
      urls.push(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`);
    }
    const figures: StartupFigure[] = [];
    for (const slowdown of cpuSlowdowns) {
      const visits = builds.map(() => ({
        first: [] as number[],
        repeat: [] as number[],
        later: [] as number[],
      }));
      for (let run = 0; run < runs; run += 1) {
        for (const [index, url] of urls.entries()) {
          const [firstVisit, repeatVisit, laterVisit] = await visitThrice(url, slowdown);
          visits[index]?.first.push(firstVisit);
          visits[index]?.repeat.push(repeatVisit);
          visits[index]?.later.push(laterVisit);
        }
      }
      const [firstBuild] = visits as [(typeof visits)[number]];
      for (const [index, build] of builds.entries()) {
        const visit = visits[index] as (typeof visits)[number];
        figures.push({
          build: build.label,
          cpuSlowdown: slowdown,
          firstVisit: samplesOf(visit.first),
          repeatVisit: samplesOf(visit.repeat),
          laterVisit: samplesOf(visit.later),
          repeatVsFirst: index === 0 ? null : percentOf(visit.repeat, firstBuild.repeat),
          laterVsFirst: index === 0 ? null : percentOf(visit.later, firstBuild.later),
        });
      }
    }
    return { firstScriptKb: sizes, figures };
  } finally {
    for (const server of servers) await server.close();
  }
}
