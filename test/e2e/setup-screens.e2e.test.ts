import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../pages/setup-screens/setup-screens-probe.ts';
import { type GeocoderStandIn, startGeocoderStandIn } from '../stand-ins/geocoder-stand-in.ts';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { encodePng } from '../stand-ins/png-image.ts';
import { browserForTheseTests, openPage, screenshot, seriousViolations } from './browser.ts';

const madrid = { latitude: 40.41678, longitude: -3.70379 };
const granted: BrowserContextOptions = {
  geolocation: madrid,
  permissions: ['geolocation'],
  locale: 'en-GB',
};

/** A plain PNG of the given size, as a phone's gallery would hand it over. */
function png(width: number, height: number): Buffer {
  const pixels = new Uint8Array(width * height * 4);
  for (let index = 0; index < pixels.length; index += 4) pixels.set([200, 180, 170, 255], index);
  return Buffer.from(encodePng({ width, height, pixels }));
}

const step = (page: Page) => page.getByTestId('setup-screens').getAttribute('data-step');
const atStep = (page: Page, name: string) =>
  page.waitForFunction((expected) => window.setupScreens?.step() === expected, name);
const navigation = (page: Page) => page.evaluate(() => window.setupScreens?.navigation ?? []);

async function chooseFile(page: Page, label: string, name: string, buffer: Buffer, mimeType = 'image/png') {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: label }).click(),
  ]);
  await chooser.setFiles({ name, mimeType, buffer });
}

describe('the first setup screens', () => {
  const browser = browserForTheseTests();
  let geocoder: GeocoderStandIn;
  let forecast: OpenMeteoStandIn;
  beforeAll(async () => {
    geocoder = await startGeocoderStandIn();
    forecast = await startOpenMeteoStandIn();
  });
  afterAll(async () => {
    await geocoder.close();
    await forecast.close();
  });

  const open = async (query: Record<string, string>, options: BrowserContextOptions = granted) => {
    const search = new URLSearchParams({ geocoder: geocoder.baseUrl, forecast: forecast.baseUrl, ...query });
    return openPage(browser(), `/test/pages/setup-screens.html?${search}`, 'setup-screens', options);
  };

  it('walks from "Use my location" through the photo to two loves and on', async () => {
    const { page, errors, close } = await open({ lang: 'en' });
    await page.getByRole('heading', { name: 'Meet tomorrow’s weather in style' }).waitFor();
    await page
      .getByText('See yourself in an outfit picked for tomorrow’s weather, with a link to buy every piece.')
      .waitFor();
    await expect(page.getByRole('img', { name: 'Pellora' }).isVisible()).resolves.toBe(true);
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await screenshot(page, 'setup-welcome-en');

    await page.getByRole('button', { name: 'Use my location' }).click();
    await atStep(page, 'photo');
    await page.getByRole('heading', { name: 'Add a photo of you' }).waitFor();
    await page.getByText('We dress this photo in each outfit.').waitFor();
    await page.getByText('2 / 6').waitFor();

    await chooseFile(page, 'Choose from Gallery', 'IMG_0001.png', png(480, 640));
    await page.getByRole('img', { name: 'Your photo works' }).waitFor();
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await screenshot(page, 'setup-photo-en');
    forecast.clearRequests();
    await page.getByRole('button', { name: 'Continue' }).click();
    await atStep(page, 'picks');

    await page.getByText('3 / 6').waitFor();
    await page.getByText(/^(Today|Tomorrow), .+ · Madrid$/).waitFor();
    // Entering the step asks for the weather once.
    expect(forecast.requests.filter((request) => request.path.endsWith('/forecast'))).toHaveLength(1);
    await page.getByRole('heading', { name: 'Pick a few you like' }).waitFor();
    await page.getByText('Your picks · 0').waitFor();
    const loves = page.getByRole('button', { name: /^Love / });
    await loves.nth(0).click();
    await loves.nth(1).click();
    await page.getByText('Your picks · 2').waitFor();
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await screenshot(page, 'setup-picks-en');

    await page.getByRole('button', { name: 'Proceed' }).click();
    await atStep(page, 'signIn');
    expect(await navigation(page)).toEqual(['goToStep photo', 'goToStep picks', 'goToStep signIn']);
    expect(errors).toEqual([]);
    await close();
  });

  it('goes back from the picks, opens the kept photo and moves on at once, and opens an outfit’s shop', async () => {
    const { page, close } = await open({ lang: 'en', step: 'photo' });
    await chooseFile(page, 'Choose from Gallery', 'IMG_0002.png', png(480, 640));
    await page.getByRole('button', { name: 'Continue' }).click();
    await atStep(page, 'picks');
    const firstTile = page.getByRole('button', { name: /^Love / }).first();
    const name = ((await firstTile.getAttribute('aria-label')) ?? '').replace(/^Love /, '');
    await page.getByRole('button', { name, exact: true }).click();
    expect((await navigation(page)).at(-1)).toMatch(/^shop \S+$/);

    await page.getByRole('button', { name: 'Back' }).click();
    await atStep(page, 'photo');
    // The photo kept a moment ago shows as chosen; "Continue" confirms it without keeping it again.
    await page.getByRole('img', { name: 'Your photo works' }).waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    await atStep(page, 'picks');
    expect(await navigation(page)).toEqual([
      'goToStep picks',
      expect.stringMatching(/^shop /),
      'back',
      'goToStep picks',
    ]);
    await close();
  });

  it('shows the location-off notice when the permission is refused, and moves on once allowed and back', async () => {
    const { page, close } = await open({ lang: 'en' }, { geolocation: madrid, locale: 'en-GB' });
    await page.getByRole('button', { name: 'Use my location' }).click();
    await page.getByText('Pellora needs your location for the weather.').waitFor();
    await expect(page.getByRole('button', { name: 'Use my location' }).count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Open settings' }).click();
    await expect(step(page)).resolves.toBe('welcome');
    await screenshot(page, 'setup-welcome-location-off-en');

    await page.context().grantPermissions(['geolocation']);
    // The user comes back from the settings.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await atStep(page, 'photo');
    await close();
  });

  it('refuses a photo too small or unusable with its notice, and stays on the step', async () => {
    const { page, close } = await open({ lang: 'en', step: 'photo' });
    await chooseFile(page, 'Choose from Gallery', 'small.png', png(400, 300));
    await page.getByText('This photo is too small. Choose a larger one.').waitFor();
    await chooseFile(page, 'Choose from Gallery', 'notes.png', Buffer.from('not a picture'));
    await page.getByText('We can’t use this photo. Choose another one.').waitFor();
    await expect(page.getByRole('button', { name: 'Continue' }).count()).resolves.toBe(0);
    await expect(step(page)).resolves.toBe('photo');
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await screenshot(page, 'setup-photo-failed-en');
    await close();
  });

  it('brings the too-small notice into view at 200 % text, as an alert', async () => {
    const { page, close } = await open({ lang: 'en', step: 'photo', scale: '2' });
    await chooseFile(page, 'Choose from Gallery', 'small.png', png(400, 300));
    const notice = page
      .getByRole('alert')
      .filter({ hasText: 'This photo is too small. Choose a larger one.' });
    await notice.waitFor();
    // Scrolled so that its bottom meets the screen's (within a pixel's rounding).
    await page.waitForFunction(() => {
      const box = document.querySelector('[role="alert"]')?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight + 1;
    });
    await screenshot(page, 'setup-photo-too-small-large-text-en');
    await close();
  });

  it('shows a failed forecast with "Try again" while the outfits stay usable, and retries', async () => {
    const { page, close } = await open({ lang: 'en' });
    await page.getByRole('button', { name: 'Use my location' }).click();
    await atStep(page, 'photo');
    forecast.configure({ fault: 'serverError' });
    try {
      await page.goto(page.url().replace('lang=en', 'lang=en&step=picks'));
      await page.getByText('We couldn’t get the weather.').waitFor();
      await page.getByText('Your picks · 0').waitFor();
      await page
        .getByRole('button', { name: /^Love / })
        .first()
        .click();
      await page.getByText('Your picks · 1').waitFor();
      await screenshot(page, 'setup-picks-weather-failed-en');
    } finally {
      forecast.configure({ fault: undefined });
    }
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText(/^(Today|Tomorrow), .+ · Madrid$/).waitFor();
    await page.getByRole('button', { name: 'Proceed' }).click();
    await atStep(page, 'signIn');
    await close();
  });

  it.each([
    [
      'es',
      'Viste con estilo para el tiempo de mañana',
      'Usar mi ubicación',
      'Añade una foto tuya',
      'Elige algunas que te gusten',
    ],
    ['zh', '以时尚穿搭，迎接明天的天气', '使用我的位置', '添加一张你的照片', '挑几件你喜欢的'],
  ])('shows the three steps in %s', async (language, welcome, locate, photo, picks) => {
    const { page, close } = await open({ lang: language });
    await page.getByRole('heading', { name: welcome }).waitFor();
    await screenshot(page, `setup-welcome-${language}`);
    await page.getByRole('button', { name: locate }).click();
    await atStep(page, 'photo');
    await page.getByRole('heading', { name: photo }).waitFor();
    await screenshot(page, `setup-photo-${language}`);
    await page.goto(page.url().replace(`lang=${language}`, `lang=${language}&step=picks`));
    await page.getByRole('heading', { name: picks }).waitFor();
    await page.getByRole('button', { name: /./ }).last().waitFor();
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await screenshot(page, `setup-picks-${language}`);
    await close();
  });

  it('keeps every control reachable at text size 2', async () => {
    const { page, close } = await open({ lang: 'en', scale: '2' });
    const locate = page.getByRole('button', { name: 'Use my location' });
    await locate.scrollIntoViewIfNeeded();
    await expect(locate.isVisible()).resolves.toBe(true);
    await screenshot(page, 'setup-welcome-large');
    await locate.click();
    await atStep(page, 'photo');
    const choose = page.getByRole('button', { name: 'Choose from Gallery' });
    await choose.scrollIntoViewIfNeeded();
    await screenshot(page, 'setup-photo-large');
    await chooseFile(page, 'Choose from Gallery', 'IMG_0003.png', png(480, 640));
    await page.getByRole('button', { name: 'Continue' }).click();
    await atStep(page, 'picks');
    await page.getByRole('heading', { name: 'Pick a few you like' }).waitFor();
    await screenshot(page, 'setup-picks-large');
    const proceed = page.getByRole('button', { name: 'Proceed' });
    await expect(proceed.isVisible()).resolves.toBe(true);
    await proceed.click();
    await atStep(page, 'signIn');
    await close();
  });
});
