import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, screenshot, seriousViolations } from './browser.ts';

const languages = ['en', 'es', 'zh'] as const;
const texts = {
  en: { title: 'Your picks', shop: 'Shop this outfit', love: 'Love', remove: 'Remove', keep: 'Keep' },
  es: {
    title: 'Tu selección',
    shop: 'Compra este conjunto',
    love: 'Me gusta',
    remove: 'Quitar',
    keep: 'Conservar',
  },
  zh: { title: '我的心选', shop: '选购这套穿搭', love: '喜欢', remove: '移除', keep: '保留' },
} as const;

const count = (page: Page) => page.getByText(/^(Your picks|Tu selección|我的心选) · \d+$/).textContent();
const gridCount = (page: Page) =>
  page.getByTestId('outfits-grid').evaluate((element) => Number((element as HTMLElement).dataset.count));

/** No picture is drawn broken: every image shown has loaded. */
const brokenImages = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('img')].filter((image) => image.complete && image.naturalWidth === 0)
        .length,
  );

describe('the catalog screens', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  const open = (query = 'lang=en') =>
    openPage(browser, `/test/pages/catalog-screens.html?${query}`, 'catalog-screens');
  // The odd outfit's missing pictures are the only resources that may fail to load.
  const unexpected = (errors: string[]) => errors.filter((error) => !/status of 404/.test(error));

  it('pages through the catalog as the grid scrolls, and counts loves and un-loves that survive a reload', async () => {
    const { page, errors, close } = await open();
    await page.waitForFunction(() => document.querySelector('[data-count="20"]') !== null);
    await expect(count(page)).resolves.toBe('Your picks · 0');
    await page.getByRole('button', { name: 'Love Linen day', exact: true }).click();
    await page.getByRole('button', { name: 'Love Rain ready', exact: true }).click();
    await page.getByRole('button', { name: 'Love Odd links', exact: true }).click();
    await expect(count(page)).resolves.toBe('Your picks · 3');
    await page.getByRole('button', { name: 'Love Odd links', exact: true }).click();
    await page.getByText('Your picks · 2').waitFor();
    await expect(brokenImages(page)).resolves.toBe(0);
    await screenshot(page, 'catalog-grid-en');

    const grid = page.getByTestId('outfits-grid');
    for (const expected of [40, 45]) {
      await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForFunction((n) => document.querySelector(`[data-count="${n}"]`) !== null, expected);
    }
    await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(gridCount(page)).resolves.toBe(45);

    await page.reload();
    await page.getByText('Your picks · 2').waitFor();
    await expect(
      page.getByRole('button', { name: 'Love Linen day', exact: true }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it('lists the picks latest first and removes one only after "Remove"', async () => {
    const { page, errors, close } = await open();
    await page.getByRole('button', { name: 'Love Linen day', exact: true }).click();
    await page.getByRole('button', { name: 'Love Rain ready', exact: true }).click();
    await page.getByText('Your picks · 2').waitFor();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.getByRole('button', { name: 'Your picks', exact: true }).click();
    await page.getByRole('heading', { name: 'Your picks' }).waitFor();
    expect(requested.some((url) => /your-picks-page-[^/]*\.js$/.test(url))).toBe(true);
    const names = page.locator('[aria-label^="Love "]:visible');
    await expect(names.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).resolves.toEqual([
      'Love Rain ready',
      'Love Linen day',
    ]);

    await page.getByRole('button', { name: 'Love Linen day', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Remove from your picks?' });
    await sheet.waitFor();
    await expect(sheet.getByText('Linen day')).toBeTruthy();
    await screenshot(page, 'your-picks-remove-sheet-en');
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await sheet.getByRole('button', { name: 'Keep' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect(names.count()).resolves.toBe(2);

    await page.getByRole('button', { name: 'Love Linen day', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('button', { name: 'Love Linen day', exact: true }).waitFor({ state: 'detached' });
    await expect(names.count()).resolves.toBe(1);

    await page.goto(page.url().replace('lang=en', 'lang=en&screen=picks'));
    await page.getByRole('heading', { name: 'Your picks' }).waitFor();
    await page.getByRole('button', { name: 'Love Rain ready', exact: true }).waitFor();
    await expect(names.count()).resolves.toBe(1);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it('shows an empty your-picks screen with its sentence', async () => {
    const { page, close } = await open('lang=en&screen=picks');
    await page.getByText('You haven’t picked anything yet.').waitFor();
    await close();
  });

  it('lists every piece with its picture, name, colour and a buy link that opens a new tab', async () => {
    const { page, errors, close } = await open();
    await page.getByRole('button', { name: 'Rain ready', exact: true }).click();
    await page.getByRole('heading', { name: 'Shop this outfit' }).waitFor();
    const buy = page.getByRole('button', { name: 'Buy at Pellora Atelier' });
    await buy.first().waitFor();
    const pictures = page.getByRole('img', { name: /, / });
    await expect(pictures.count()).resolves.toBe(await buy.count());
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((image) => image.complete));
    await expect(brokenImages(page)).resolves.toBe(0);
    const [tab] = await Promise.all([page.context().waitForEvent('page'), buy.first().click()]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toMatch(/^\/assets\/catalog\/pieces\/.+\.svg$/);
    await expect(tab.evaluate(() => window.opener)).resolves.toBeNull();
    await screenshot(page, 'shop-en');
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Odd links', exact: true }).click();
    await page.getByRole('heading', { name: 'Shop this outfit' }).waitFor();
    await buy.first().waitFor();
    // The piece whose link is a script has no buy button, and its missing picture leaves the frame empty.
    await page.getByText('Linen shirt').waitFor();
    await page.getByText('Cotton shorts').waitFor();
    await expect(buy.count()).resolves.toBe(1);
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((image) => image.complete));
    await expect(brokenImages(page)).resolves.toBe(0);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it.each(languages)('reads right and stays accessible in %s, and at a large text size', async (language) => {
    for (const scale of ['', '&scale=2.5']) {
      const { page, close } = await open(`lang=${language}${scale}`);
      const name = scale ? `${language}-large-text` : language;
      await page.waitForFunction(() => document.querySelector('[data-count="20"]') !== null);
      await page.getByRole('button', { name: `${texts[language].love} Linen day`, exact: true }).click();
      await expect(seriousViolations(page)).resolves.toEqual([]);
      await screenshot(page, `catalog-grid-${name}`);
      await page.getByRole('button', { name: texts[language].title, exact: true }).click();
      await page.getByRole('heading', { name: texts[language].title }).waitFor();
      await screenshot(page, `your-picks-${name}`);
      await expect(seriousViolations(page)).resolves.toEqual([]);
      await page.getByRole('button', { name: `${texts[language].love} Linen day`, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: texts[language].keep }).waitFor();
      await screenshot(page, `your-picks-sheet-${name}`);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /^(Back|Atrás|返回)$/ }).click();
      await page.getByRole('button', { name: 'Linen day', exact: true }).click();
      await page.getByRole('heading', { name: texts[language].shop }).waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].every((image) => image.complete),
      );
      await screenshot(page, `shop-${name}`);
      await expect(seriousViolations(page)).resolves.toEqual([]);
      await close();
    }
  });
});
