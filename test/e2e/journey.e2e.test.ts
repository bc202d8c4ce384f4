import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openMeteoBaseUrl } from '../../src/core/config/forecast-config.ts';
import { nominatimBaseUrl } from '../../src/core/config/geocoder-config.ts';
import { type GeocoderStandIn, startGeocoderStandIn } from '../stand-ins/geocoder-stand-in.ts';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { appUrl, browserForTheseTests, phoneContext, youCamStandInUrl } from './browser.ts';
import { reached, stepShown, type Walk, walkToHome } from './journey.ts';
import { madrid } from './new-user.ts';

// A Friday at 10:00 in Madrid: home opens on tomorrow.
const now = new Date('2026-03-06T09:00:00Z');

describe('the way through the app', () => {
  const browser = browserForTheseTests();
  let forecast: OpenMeteoStandIn;
  let geocoder: GeocoderStandIn;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    [forecast, geocoder] = await Promise.all([
      startOpenMeteoStandIn({ scenario: 'dry', now }),
      startGeocoderStandIn(),
    ]);
    await fetch(`${youCamStandInUrl()}/__control/reset`, { method: 'POST' });
  });
  afterAll(async () => {
    await context?.close();
    await Promise.all([forecast.close(), geocoder.close()]);
  });

  it.each([
    ['journey', 1],
    // Text as large as the app lets it grow: every control must stay within reach.
    ['journey-large-text', 2],
  ])(
    'walks a new user from welcome to home, through settings, and logs out (%s)',
    async (name, scale) => {
      await context?.close();
      context = await phoneContext(browser(), {
        locale: 'en-GB',
        timezoneId: 'Europe/Madrid',
        geolocation: madrid,
        permissions: ['geolocation'],
      });
      // The forecast and the place names come from the stand-ins, never from the real services.
      const forwarded = new Set<string>();
      const forward = (from: string, to: string) =>
        context?.route(`${from}/**`, async (route) => {
          forwarded.add(from);
          const response = await route.fetch({ url: to + route.request().url().slice(from.length) });
          await route.fulfill({ response });
        });
      await forward(openMeteoBaseUrl, forecast.baseUrl);
      await forward(nominatimBaseUrl, geocoder.baseUrl);
      // The browser's text size, set before the app's scripts read it.
      await context.addInitScript((size) => {
        document.addEventListener('readystatechange', () => {
          document.documentElement.style.fontSize = `${size}px`;
        });
      }, 16 * scale);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.clock.install({ time: now });
      await page.clock.resume();
      const walk: Walk = { page, at: appUrl, name };

      await walkToHome(walk);
      // Home opens on tomorrow; today is chosen, to see it kept below.
      await page.getByRole('tab', { name: 'Today' }).click();

      // Settings shows what setup gathered; the language goes to Español and back.
      await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
      await reached(walk, '/settings', 'Settings', 'settings');
      const row = (label: string) => page.locator('[data-settings-row]').filter({ hasText: label }).first();
      await row('Ana').getByText('Signed in with Google', { exact: true }).waitFor();
      await row('Body photo').getByText('Used to dress you', { exact: true }).waitFor();
      await row('Face photo').getByText('Not added yet', { exact: true }).waitFor();
      await row('Location').getByText('Madrid, while using the app', { exact: true }).waitFor();
      await row('Default day').getByText('Tomorrow', { exact: true }).waitFor();
      await row('Language').getByText('English', { exact: true }).waitFor();
      const chooseLanguage = async (label: string, language: string) => {
        await row(label).getByRole('link').click();
        const sheet = page.getByRole('dialog');
        await sheet.getByRole('radio', { name: language }).click();
        await sheet.waitFor({ state: 'detached' });
      };
      await chooseLanguage('Language', 'Español');
      await reached(walk, '/settings', 'Ajustes', 'settings-es');
      await row('Idioma').getByText('Español', { exact: true }).waitFor();
      await page.getByRole('navigation').getByRole('button', { name: 'Inicio' }).click();
      // Home kept its state (today, as it was left) through the new language and the tab changes.
      await page.getByRole('tab', { name: 'Hoy', selected: true }).waitFor();
      await page.getByRole('navigation').getByRole('button', { name: 'Ajustes' }).click();
      await chooseLanguage('Idioma', 'English');
      await reached(walk, '/settings', 'Settings', 'settings-en-again');

      // Log out returns to the sign-in step.
      await page.getByRole('button', { name: 'Log out' }).click();
      await reached(walk, '/setup/photo/picks/sign-in', 'Sign in', 'logged-out');
      await expect(stepShown(page)).resolves.toBe('signIn');
      expect([...forwarded].sort()).toEqual([nominatimBaseUrl, openMeteoBaseUrl].sort());
      expect(errors).toEqual([]);
    },
    360_000,
  );
});
