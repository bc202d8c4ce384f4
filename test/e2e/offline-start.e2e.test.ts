import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openMeteoBaseUrl } from '../../src/core/config/forecast-config.ts';
import { nominatimBaseUrl } from '../../src/core/config/geocoder-config.ts';
import { type GeocoderStandIn, startGeocoderStandIn } from '../stand-ins/geocoder-stand-in.ts';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { appUrl, browserForTheseTests, phoneContext, screenshot, youCamStandInUrl } from './browser.ts';
import { walkToHome } from './journey.ts';
import { madrid } from './new-user.ts';

// Set up on a Friday at 10:00 in Madrid, which makes Friday's and Saturday's outfits; opened again
// on Sunday at 07:00, when today is Sunday, its forecast still in the cache and its outfit not made.
const setUpAt = new Date('2026-03-06T09:00:00Z');
const openedAgainAt = new Date('2026-03-08T06:00:00Z');

describe('a start without network', () => {
  const browser = browserForTheseTests();
  let forecast: OpenMeteoStandIn;
  let geocoder: GeocoderStandIn;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    [forecast, geocoder] = await Promise.all([
      startOpenMeteoStandIn({ scenario: 'dry', now: setUpAt }),
      startGeocoderStandIn(),
    ]);
    await fetch(`${youCamStandInUrl()}/__control/reset`, { method: 'POST' });
  });
  afterAll(async () => {
    await context?.close();
    await Promise.all([forecast.close(), geocoder.close()]);
  });

  it('shows the offline failure with Try again, and makes today’s outfit once the network is back', async () => {
    context = await phoneContext(browser(), {
      locale: 'en-GB',
      timezoneId: 'Europe/Madrid',
      geolocation: madrid,
      permissions: ['geolocation'],
    });
    // Keeps the path and query and swaps the base: a request for from + "/x?y=1" is sent to to +
    // "/x?y=1". The routes are in place before the first page opens, so the set-up is covered too.
    const forward = (from: string, to: string) =>
      context?.route(`${from}/**`, async (route) => {
        const response = await route
          .fetch({ url: to + route.request().url().slice(from.length) })
          .catch(() => null);
        // A failed fetch becomes a network error for the page; without the abort its request would
        // stay pending.
        if (response) await route.fulfill({ response });
        else await route.abort('internetdisconnected');
      });
    await forward(openMeteoBaseUrl, forecast.baseUrl);
    await forward(nominatimBaseUrl, geocoder.baseUrl);
    const setUp = await context.newPage();
    // The clock is installed before the app loads, so its first reading of the time is already the
    // chosen one; resume then lets timers run on from there.
    await setUp.clock.install({ time: setUpAt });
    await setUp.clock.resume();
    await walkToHome({ page: setUp, at: appUrl, name: 'offline-start-setup' });
    await setUp.close();

    // Offline comes before the new page, so even its document must come from what the first visit
    // left in the context.
    await context.setOffline(true);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.clock.install({ time: openedAgainAt });
    await page.clock.resume();
    await page.goto(appUrl('/home'));
    await page.getByRole('tab', { name: 'Today', selected: true }).waitFor({ timeout: 20_000 });
    const stage = page.getByTestId('home-screen');
    await stage
      .getByText('You’re offline. Please check your connection.', { exact: true })
      .waitFor({ timeout: 30_000 });
    await expect(stage.getByText('Outfits aren’t available in this version yet.').count()).resolves.toBe(0);
    await screenshot(page, 'offline-start-failure');

    await context.setOffline(false);
    await stage.getByRole('button', { name: 'Try again' }).click();
    await page
      .getByRole('img', { name: /^You, head to toe, in your outfit\. .+/ })
      .waitFor({ timeout: 120_000 });
    await screenshot(page, 'offline-start-made');
    expect(errors).toEqual([]);
  }, 360_000);
});
