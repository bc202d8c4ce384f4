import { cp, mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { openMeteoBaseUrl } from '../src/core/config/forecast-config.ts';
import { nominatimBaseUrl } from '../src/core/config/geocoder-config.ts';
import { bodyPhoto, madrid } from '../test/e2e/new-user.ts';
import { createStandInAppServer } from '../test/e2e/stand-in-app-server.ts';
import { startGeocoderStandIn } from '../test/stand-ins/geocoder-stand-in.ts';
import { startOpenMeteoStandIn } from '../test/stand-ins/open-meteo-stand-in.ts';
import { YouCamStandIn } from '../test/stand-ins/youcam-stand-in.ts';
import { momentsSeen, watchWhatIsSeen } from './seen-moments.ts';
import {
  cpuSlowdowns,
  launchPhone,
  type MomentFigure,
  momentFigure,
  runs,
  type StartupBuild,
} from './startup-bench.ts';
import { type TapTimes, timeFirstTaps } from './tap-timing.ts';

/** What a set-up user's later visit shows from storage, each moment in ms from navigation. */
export interface OutfitFigure {
  readonly build: string;
  readonly cpuSlowdown: number;
  readonly paint: MomentFigure;
  readonly heading: MomentFigure;
  /** The home tab's outfit picture, decoded and painted. */
  readonly outfit: MomentFigure;
  /** Two seconds later, from each tap to the frame showing its answer. */
  readonly mirrorTab: MomentFigure;
  readonly settingsTab: MomentFigure;
  readonly language: MomentFigure;
}

type Seen = Record<'paint' | 'heading' | 'outfit', number> & TapTimes;
const moments = ['paint', 'heading', 'outfit'] as const;

const outfitPicture = (page: Page) =>
  page.getByRole('img', { name: /^You, head to toe, in your outfit\. .+/ });

export const asUserInMadrid = {
  locale: 'en-GB',
  timezoneId: 'Europe/Madrid',
  geolocation: madrid,
  permissions: ['geolocation'],
};

/** Routes the forecast and the place names to the stand-ins (routing turns the HTTP cache off). */
async function forwardToStandIns(context: BrowserContext, forecast: string, geocoder: string): Promise<void> {
  for (const [from, to] of [
    [openMeteoBaseUrl, forecast],
    [nominatimBaseUrl, geocoder],
  ] as const) {
    await context.route(`${from}/**`, async (route) => {
      const response = await route.fetch({ url: to + route.request().url().slice(from.length) });
      await route.fulfill({ response });
    });
  }
}

/** Welcome → location → photo → two loves → sign-in → name → skip the widget → home, made. */
async function walkThroughSetup(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Use my location' }).click({ timeout: 60_000 });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose from Gallery' }).click(),
  ]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: bodyPhoto() });
  await page.getByRole('img', { name: 'Your photo works' }).waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  const loves = page.locator('[aria-label^="Love "]:visible');
  await loves.nth(0).click();
  await loves.nth(1).click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('textbox', { name: 'Your name' }).fill('Ana');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('link', { name: 'Skip' }).click();
  await outfitPicture(page).waitFor({ timeout: 120_000 });
}

/** A profile whose user has set the app up and has the home tab's outfit made. */
export async function setUpProfile(url: string, forecast: string, geocoder: string): Promise<string> {
  const profile = await mkdtemp(join(tmpdir(), 'pellora-bench-set-up-'));
  const context = await launchPhone(profile, asUserInMadrid);
  try {
    await forwardToStandIns(context, forecast, geocoder);
    const page = context.pages()[0] ?? (await context.newPage());
    await walkThroughSetup(page, url);
    // Two more visits: the browser keeps a script's compiled code from its second load on.
    for (let visit = 0; visit < 2; visit += 1) {
      await page.reload();
      await outfitPicture(page).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
    }
  } finally {
    await context.close();
  }
  return profile;
}

/** The phone over a set-up profile, with the forecast and place names out of reach. */
export function launchOffline(
  profile: string,
  options: { deviceScaleFactor?: number } = {},
): Promise<BrowserContext> {
  const unreachable = [openMeteoBaseUrl, nominatimBaseUrl].map(
    (base) => `MAP ${new URL(base).host} ~NOTFOUND`,
  );
  return launchPhone(profile, {
    ...asUserInMadrid,
    ...options,
    args: [`--host-resolver-rules=${unreachable.join(', ')}`],
  });
}

/**
 * One later visit over a copy of the set-up profile. The forecast and place names cannot be
 * reached: what is timed is the outfit from storage, before any network answer, and then the
 * first taps.
 */
async function timeToOutfit(setUp: string, url: string, slowdown: number): Promise<Seen> {
  const profile = await mkdtemp(join(tmpdir(), 'pellora-bench-visit-'));
  await cp(setUp, profile, { recursive: true, verbatimSymlinks: true });
  const context = await launchOffline(profile);
  try {
    await context.addInitScript(watchWhatIsSeen);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const seen = momentsSeen(page, moments);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await seen;
    // A glance, then the first taps.
    await page.waitForTimeout(2000);
    return { ...shown, ...(await timeFirstTaps(page)) };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** The stand-ins a set-up profile is made against; each try-on pass is done at its first check. */
export async function startStandIns() {
  const [forecast, geocoder, youCam] = await Promise.all([
    startOpenMeteoStandIn({ scenario: 'dry' }),
    startGeocoderStandIn(),
    YouCamStandIn.start('bench-youcam-key'),
  ]);
  youCam.script = { polls: 0 };
  return {
    forecast,
    geocoder,
    youCam,
    close: () => Promise.all([forecast.close(), geocoder.close(), youCam.close()]),
  };
}

/**
 * What a set-up user's later visit shows, for each build at each CPU slowdown. Each build gets its
 * own set-up profile, on its own server, and the builds take turns run by run.
 */
export async function runOutfitBench(builds: readonly StartupBuild[]): Promise<OutfitFigure[]> {
  const standIns = await startStandIns();
  const servers = [];
  const profiles: string[] = [];
  try {
    const urls: string[] = [];
    for (const build of builds) {
      const server = await createStandInAppServer(build.appRoot, standIns.youCam);
      servers.push(server);
      await server.listen({ host: '127.0.0.1', port: 0 });
      const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
      urls.push(url);
      profiles.push(await setUpProfile(url, standIns.forecast.baseUrl, standIns.geocoder.baseUrl));
    }
    const figures: OutfitFigure[] = [];
    for (const slowdown of cpuSlowdowns) {
      const seen = builds.map(() => [] as Seen[]);
      for (let run = 0; run < runs; run += 1) {
        for (const [index, url] of urls.entries())
          seen[index]?.push(await timeToOutfit(profiles[index] as string, url, slowdown));
      }
      const of = (build: number, moment: keyof Seen) => (seen[build] ?? []).map((times) => times[moment]);
      for (const [index, build] of builds.entries()) {
        const figure = (moment: keyof Seen) => momentFigure(of(index, moment), of(0, moment), index === 0);
        figures.push({
          build: build.label,
          cpuSlowdown: slowdown,
          paint: figure('paint'),
          heading: figure('heading'),
          outfit: figure('outfit'),
          mirrorTab: figure('mirrorTab'),
          settingsTab: figure('settingsTab'),
          language: figure('language'),
        });
      }
    }
    return figures;
  } finally {
    for (const server of servers) await server.close();
    for (const profile of profiles) await rm(profile, { recursive: true, force: true });
    await standIns.close();
  }
}
