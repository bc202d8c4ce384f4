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
import { momentsSeen, watchWhatIsSeen } from './seen-moments.ts';

/** A built app to start: its label and its folder (what `vite build` wrote, with index.html). */
export interface StartupBuild {
  readonly label: string;
  readonly appRoot: string;
}

/** The first visit (fresh profile), the repeat visit and the later visit: the same profile opened again. */
export const visits = ['first', 'repeat', 'later'] as const;
export type Visit = (typeof visits)[number];

/** Each moment a visit times: its samples and, but for the first build, each run's ratio against it. */
export interface MomentFigure {
  /** Milliseconds from navigation. */
  readonly times: Samples;
  /**
   * Each run's time against the first build's in the same run, in percent: runs that a busy
   * machine slowed slow both builds alike, so these ratios spread less than the times. Null for
   * the first build itself.
   */
  readonly vsFirst: Samples | null;
}

export interface StartupFigure {
  readonly build: string;
  readonly cpuSlowdown: number;
  readonly visit: Visit;
  readonly paint: MomentFigure;
  readonly heading: MomentFigure;
}

export function percentOf(values: readonly number[], bases: readonly number[]): Samples {
  return samplesOf(values.map((value, run) => (value / (bases[run] as number)) * 100));
}

export interface StartupBench {
  readonly firstScriptKb: ReadonlyMap<string, number>;
  readonly figures: readonly StartupFigure[];
}

// PELLORA_BENCH_RUNS and PELLORA_BENCH_CPU ("4", "1,4") narrow a run while one cost is looked at.
export const runs = Number(process.env.PELLORA_BENCH_RUNS ?? 11);
export const cpuSlowdowns = (process.env.PELLORA_BENCH_CPU ?? '1,4').split(',').map(Number);

/** Each run's values against the first build's in the same run, in percent. */
export function momentFigure(
  own: readonly number[],
  first: readonly number[],
  isFirst: boolean,
): MomentFigure {
  return { times: samplesOf(own), vsFirst: isFirst ? null : percentOf(own, first) };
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

type Seen = Record<'paint' | 'heading', number>;

async function timeVisit(context: BrowserContext, page: Page, url: string, slowdown: number): Promise<Seen> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const seen = momentsSeen(page, ['paint', 'heading']);
  await page.goto(url, { waitUntil: 'commit' });
  return seen;
}

/** One fresh disk-backed profile: the first visit, then the app opened again twice, each in a new page. */
async function visitThrice(url: string, slowdown: number): Promise<Seen[]> {
  const profile = await mkdtemp(join(tmpdir(), 'pellora-bench-profile-'));
  const context = await launchPhone(profile);
  try {
    await context.addInitScript(watchWhatIsSeen);
    const times: Seen[] = [];
    let page = context.pages()[0] ?? (await context.newPage());
    for (const visit of visits) {
      if (visit !== 'first') {
        // Let the page before settle its writes, then close it so the next holds the box.
        await page.waitForTimeout(500);
        await page.close();
        page = await context.newPage();
      }
      times.push(await timeVisit(context, page, url, slowdown));
    }
    return times;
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
 * The first paint and the first screen's heading of each build, served alike, at each CPU
 * slowdown, on a first, repeat and later visit. The builds take turns run by run, so that a
 * machine busy with other work slows them alike.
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
      // Per build, per visit: the runs' moments.
      const seen = builds.map(() => visits.map(() => [] as Seen[]));
      for (let run = 0; run < runs; run += 1) {
        for (const [index, url] of urls.entries()) {
          for (const [visit, moments] of (await visitThrice(url, slowdown)).entries())
            seen[index]?.[visit]?.push(moments);
        }
      }
      for (const [visitIndex, visit] of visits.entries()) {
        const of = (build: number, moment: keyof Seen) =>
          (seen[build]?.[visitIndex] ?? []).map((moments) => moments[moment]);
        for (const [index, build] of builds.entries()) {
          figures.push({
            build: build.label,
            cpuSlowdown: slowdown,
            visit,
            paint: momentFigure(of(index, 'paint'), of(0, 'paint'), index === 0),
            heading: momentFigure(of(index, 'heading'), of(0, 'heading'), index === 0),
          });
        }
      }
    }
    return { firstScriptKb: sizes, figures };
  } finally {
    for (const server of servers) await server.close();
  }
}
