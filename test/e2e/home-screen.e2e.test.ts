import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { creditRefusal, serverRefusal } from '../stand-ins/youcam-stand-in.ts';
import {
  appUrl,
  browserForTheseTests,
  phoneContext,
  screenshot,
  seriousViolations,
  youCamStandInUrl,
} from './browser.ts';

// A Friday at 10:00 at the place (GMT): the home tab opens on tomorrow, today comes second.
const now = new Date('2026-03-06T10:00:00Z');

async function scriptYouCam(script: Record<string, unknown>): Promise<void> {
  await fetch(`${youCamStandInUrl()}/__control/reset`, { method: 'POST' });
  await fetch(`${youCamStandInUrl()}/__control/script`, { method: 'POST', body: JSON.stringify(script) });
}

/** No picture is drawn broken: every image shown has loaded. */
const brokenImages = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('img')].filter((image) => image.complete && image.naturalWidth === 0)
        .length,
  );

const stage = (page: Page) => page.getByRole('status');
const picture = (page: Page) => page.getByRole('img', { name: /^You, head to toe, in your outfit\. .+/ });
const alert = (page: Page) => page.getByRole('alert');
// A made outfit takes two passes; each is done at its first check unless the test wants to see it.
const making = { timeout: 45_000 };
/** Each pass is still running at its first check and done at the next, 5 s later. */
const eachPieceSeen = { polls: 1 };

describe('the home screen', () => {
  const browser = browserForTheseTests();
  let forecast: OpenMeteoStandIn;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    forecast = await startOpenMeteoStandIn({ scenario: 'dry', now });
  });
  afterAll(async () => {
    await forecast.close();
  });
  beforeEach(async () => {
    forecast.configure({ fault: undefined });
    await scriptYouCam({ polls: 0 });
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  async function open(query: Record<string, string> = {}): Promise<{ page: Page; errors: string[] }> {
    context = await phoneContext(browser());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.clock.install({ time: now });
    await page.clock.resume();
    const search = new URLSearchParams({ forecast: forecast.baseUrl, ...query });
    await page.goto(appUrl(`/test/pages/home-screen.html?${search}`));
    await page.getByTestId('home-screen').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return { page, errors };
  }

  it('makes a new day piece by piece up to its picture, reason and shop, then shows tomorrow and today', async () => {
    await scriptYouCam(eachPieceSeen);
    const { page, errors } = await open();
    await page.getByRole('tab', { name: 'Tomorrow', selected: true }).waitFor();
    await stage(page).getByText('Getting your outfit ready…').waitFor();
    await stage(page).getByText('Piece 1 of 2').waitFor(making);
    await stage(page).getByText('Piece 2 of 2').waitFor(making);
    await picture(page).waitFor(making);
    await expect(page.getByRole('img', { name: /^Tomorrow, \d+ degrees/ }).count()).resolves.toBe(1);
    const reason = await page
      .getByRole('heading', { name: 'About this outfit' })
      .locator('xpath=..')
      .textContent();
    expect(reason?.length).toBeGreaterThan('About this outfit'.length);
    await page.getByRole('button', { name: 'Shop' }).click();
    await expect(page.getByTestId('navigated').textContent()).resolves.toMatch(/^shop \S+$/);
    await page.getByRole('button', { name: 'Your picks' }).click();
    await expect(page.getByTestId('navigated').textContent()).resolves.toMatch(/\nyour picks$/);
    await expect(brokenImages(page)).resolves.toBe(0);
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await screenshot(page, 'home-tomorrow-en');

    await page.getByRole('tab', { name: 'Today' }).click();
    await page.getByRole('img', { name: /^Today, \d+ degrees/ }).waitFor();
    await picture(page).waitFor(making);
    await page.getByRole('tab', { name: 'Today', selected: true }).waitFor();
    await expect(brokenImages(page)).resolves.toBe(0);
    await screenshot(page, 'home-today-en');
    expect(errors).toEqual([]);
  }, 120_000);

  it('fills its first screen with the stage, between its bounds, at every window height', async () => {
    const { page } = await open();
    const occasionLink = page.getByRole('link', { name: 'Change occasion' });
    await occasionLink.waitFor();
    const bottom = (box: { y: number; height: number } | null) => (box ? box.y + box.height : Number.NaN);
    const measure = async () => ({
      stage: await page.locator('[data-revealing]').boundingBox(),
      screenBottom: bottom(await page.getByTestId('home-screen').boundingBox()),
      // The actions under the stage: the first screen's last block.
      actionsBottom: bottom(await page.locator('[data-revealing] + *').boundingBox()),
    });
    // Tall: the stage stops at 1.25 times its width; middling: it takes what the header and its
    // actions leave; short: it keeps 300 px and the tab scrolls.
    for (const [height, fits] of [
      [844, 'widest'],
      [640, 'fills'],
      [520, 'least'],
    ] as const) {
      await page.setViewportSize({ width: 390, height });
      await expect
        .poll(async () => {
          const { stage, screenBottom, actionsBottom } = await measure();
          if (!stage) return 'no stage';
          if (fits === 'widest') return Math.abs(stage.height - 1.25 * stage.width) < 1 ? fits : stage.height;
          if (fits === 'least') return Math.abs(stage.height - 300) < 1 ? fits : stage.height;
          const filled = Math.abs(actionsBottom - screenBottom) < 1 && stage.height > 300;
          return filled ? fits : [stage.height, actionsBottom, screenBottom];
        })
        .toBe(fits);
    }
  });

  it('swipes between its tabs, never beyond the first or the last', async () => {
    const { page } = await open();
    const selected = (name: string) => page.getByRole('tab', { name, selected: true }).waitFor();
    // A quick sideways finger drag across the stage, about 900 px/s.
    const touch = await page.context().newCDPSession(page);
    const swipe = async (from: number, to: number) => {
      const at = (x: number) => [{ x, y: 520 }];
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
      for (let step = 1; step <= 6; step += 1) {
        await page.waitForTimeout(25);
        const x = from + ((to - from) * step) / 6;
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await selected('Tomorrow');
    for (const [from, to, tab] of [
      [330, 60, 'Outfits'],
      [330, 60, 'Outfits'],
      [60, 330, 'Tomorrow'],
      [60, 330, 'Today'],
      [60, 330, 'Today'],
    ] as const) {
      await swipe(from, to);
      // A swipe that must not move leaves the tab as it was; give it time to show otherwise.
      await page.waitForTimeout(200);
      await selected(tab);
    }
  }, 60_000);

  it('makes the day again for the occasion chosen in its sheet', async () => {
    await scriptYouCam(eachPieceSeen);
    const { page } = await open();
    await picture(page).waitFor(making);
    const kicker = page.getByText(/^(Workday|Casual|Going out|Staying in)$/i).first();
    const before = (await kicker.textContent())?.toLowerCase();
    await page.getByRole('link', { name: 'Change occasion' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tomorrow is' });
    const choice = before === 'going out' ? 'Staying in' : 'Going out';
    await sheet.getByRole('radio', { name: choice }).click();
    await sheet.waitFor({ state: 'detached' });
    await stage(page).getByText('Getting your outfit ready…').waitFor();
    await page.getByText(choice, { exact: false }).first().waitFor();
    await picture(page).waitFor(making);
    await expect(brokenImages(page)).resolves.toBe(0);
  }, 120_000);

  it('tells when the weather could not be had, and tries again', async () => {
    forecast.configure({ fault: 'serverError' });
    const { page } = await open();
    await alert(page).getByText('We couldn’t get the weather.').waitFor();
    expect(await page.getByRole('link', { name: 'Change occasion' }).count()).toBe(0);
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await screenshot(page, 'home-weather-failed-en');
    forecast.configure({ fault: undefined });
    await alert(page).getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('img', { name: /^Tomorrow, \d+ degrees/ }).waitFor();
    // The notice shifts out with the weather block it belonged to.
    await alert(page).waitFor({ state: 'detached' });
  }, 60_000);

  it.each([
    ['without credit', creditRefusal, 'No more outfits can be made for now.', false],
    ['on a server error', serverRefusal, /We couldn’t dress you this time|Something went wrong/, true],
  ] as const)(
    'shows the outfit failure %s, offering "Try again" only where it can help',
    async (_, refusal, sentence, retries) => {
      await scriptYouCam({ refusal });
      const { page } = await open();
      await alert(page).getByText(sentence).waitFor(making);
      await expect(alert(page).getByRole('button', { name: 'Try again' }).count()).resolves.toBe(
        retries ? 1 : 0,
      );
      await expect(brokenImages(page)).resolves.toBe(0);
      if (!retries) return;
      await scriptYouCam({ polls: 0 });
      await alert(page).getByRole('button', { name: 'Try again' }).click();
      await picture(page).waitFor(making);
    },
    120_000,
  );

  it.each([
    ['es', 'Mañana', 'Prenda 1 de 2', 'Sobre este conjunto', 'Comprar'],
    ['zh', '明天', '第 1 件，共 2 件', '关于这套穿搭', '选购'],
    ['en', 'Tomorrow', 'Piece 1 of 2', 'About this outfit', 'Shop'],
  ])(
    'reads in %s, at a large text size too',
    async (lang, tomorrow, piece, heading, shop) => {
      await scriptYouCam(eachPieceSeen);
      const { page } = await open({ lang, ...(lang === 'en' ? { scale: '2.5' } : {}) });
      await page.getByRole('tab', { name: tomorrow, selected: true }).waitFor();
      await stage(page).getByText(piece).waitFor(making);
      await page.getByRole('heading', { name: heading }).waitFor(making);
      await page.getByRole('button', { name: shop }).waitFor();
      await expect(brokenImages(page)).resolves.toBe(0);
      await expect(seriousViolations(page)).resolves.toEqual([]);
      await screenshot(page, lang === 'en' ? 'home-large-text' : `home-tomorrow-${lang}`);
      await page
        .getByRole('tab', { name: lang === 'es' ? 'Conjuntos' : lang === 'zh' ? '穿搭' : 'Outfits' })
        .click();
      await page.getByTestId('home-outfits').waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="home-outfits"] img').length > 0,
      );
      await expect(seriousViolations(page)).resolves.toEqual([]);
      await screenshot(page, lang === 'en' ? 'home-outfits-large-text' : `home-outfits-${lang}`);
    },
    120_000,
  );
});
