import type { BrowserContextOptions } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GeocoderStandIn, startGeocoderStandIn } from '../stand-ins/geocoder-stand-in.ts';
import { appUrl, browserForTheseTests, openPage, phoneContext } from './browser.ts';

const madrid = { latitude: 40.41678, longitude: -3.70379 };

describe('location in the browser', () => {
  const browser = browserForTheseTests();
  let geocoder: GeocoderStandIn;
  beforeAll(async () => {
    geocoder = await startGeocoderStandIn();
  });
  afterAll(async () => {
    await geocoder.close();
  });

  async function locate(options: BrowserContextOptions, language: string, recheck = false) {
    const context = await phoneContext(browser(), options);
    const page = await context.newPage();
    const query = new URLSearchParams({ geocoder: geocoder.baseUrl, lang: language });
    await page.goto(appUrl(`/test/pages/location-probe.html?${query}`));
    await page.locator('#locate').click();
    const settled = () =>
      page.waitForFunction(() =>
        /"status":"(located|failed)"/.test(document.getElementById('result')?.textContent ?? ''),
      );
    await settled();
    if (recheck) {
      await context.grantPermissions(['geolocation']);
      await page.locator('#recheck').click();
      await page.waitForFunction(() =>
        /"located"/.test(document.getElementById('result')?.textContent ?? ''),
      );
    }
    const state = JSON.parse((await page.locator('#result').textContent()) ?? '');
    const saved = await page.locator('#saved').textContent();
    await context.close();
    return { state, saved };
  }

  it('locates with the permission granted, rounded, and names the place in the language', async () => {
    const { state, saved } = await locate({ geolocation: madrid, permissions: ['geolocation'] }, 'zh');
    expect(state).toEqual({
      status: 'located',
      location: { latitude: 40.42, longitude: -3.7, city: '马德里', countryCode: 'ES' },
    });
    expect(saved).toBe('{"latitude":40.42,"longitude":-3.7,"city":"马德里","countryCode":"ES"}');
    expect(geocoder.requests.at(-1)?.query).toContainEqual(['lat', '40.42']);
  });

  it('fails with a denial the settings can fix, and looks again once allowed', async () => {
    const denied = await locate({ geolocation: madrid }, 'en');
    expect(denied.state).toEqual({
      status: 'failed',
      failure: { kind: 'LocationFailure', problem: expect.any(String) },
    });
    expect(['denied', 'deniedForever']).toContain(denied.state.failure.problem);
    expect(denied.saved).toBe('');

    const allowed = await locate({ geolocation: madrid }, 'en', true);
    expect(allowed.state.location).toEqual({
      latitude: 40.42,
      longitude: -3.7,
      city: 'Madrid',
      countryCode: 'ES',
    });
  });

  it('saves a place the geocoder cannot name without city and country', async () => {
    geocoder.fault = 'serverError';
    try {
      const { state } = await locate({ geolocation: madrid, permissions: ['geolocation'] }, 'en');
      expect(state).toEqual({ status: 'located', location: { latitude: 40.42, longitude: -3.7 } });
    } finally {
      geocoder.fault = undefined;
    }
  });

  it.each(['en', 'es', 'zh'])('shows the day weather header in %s', async (language) => {
    const { page, errors, close } = await openPage(
      browser(),
      `/test/pages/gallery.html?lang=${language}`,
      'day-weather-header',
    );
    const section = page.getByTestId('day-weather-header');
    await section.scrollIntoViewIfNeeded();
    await section.screenshot({ path: `test-results/screenshots/day-weather-header-${language}.png` });
    const stale = page.getByTestId('day-weather-header-stale-new-york');
    await expect(stale.getByRole('group').textContent()).resolves.toMatch(/18:40|6:40 pm/);
    await expect(stale.getByRole('img').first().getAttribute('aria-label')).resolves.toMatch(/\b54\b/);
    expect(errors).toEqual([]);
    await close();
  });
});
