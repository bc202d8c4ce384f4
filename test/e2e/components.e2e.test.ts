import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTheseTests, openPage, screenshot, seriousViolations } from './browser.ts';

const languages = ['en', 'es', 'zh'] as const;
const sections = ['actions', 'sheets', 'navigation', 'photo-stage', 'setup', 'outfit'] as const;
const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

describe('the shared components in the gallery', () => {
  const browser = browserForTheseTests();

  const openGallery = (query: string, options: BrowserContextOptions = {}) =>
    openPage(browser(), `/test/pages/gallery.html?${query}`, 'outfit', options);

  async function shootSections(page: Page, suffix: string) {
    for (const id of sections) {
      const section = page.getByTestId(id);
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: `test-results/screenshots/components-${id}-${suffix}.png` });
    }
  }

  it.each(languages)(
    'shows every component state in %s, at large text and with reduced motion',
    async (language) => {
      for (const [query, options, suffix] of [
        [`lang=${language}`, {}, language],
        [`lang=${language}&scale=2`, {}, `${language}-large-text`],
        [`lang=${language}`, { reducedMotion: 'reduce' as const }, `${language}-reduced-motion`],
      ] as const) {
        const { page, errors, close } = await openGallery(query, options);
        await screenshot(page, `components-page-${suffix}`);
        await shootSections(page, suffix);
        expect(errors).toEqual([]);
        await close();
      }
    },
  );

  async function openOccasionSheet(page: Page, which: 'today' | 'tomorrow') {
    const opener = page.locator(`.gallery-open-${which} button`);
    await opener.click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.locator('[data-phase="open"]').waitFor();
    return { opener, dialog };
  }

  const focusIsIn = (page: Page, selector: string) =>
    page.evaluate((css) => document.querySelector(css)?.contains(document.activeElement) ?? false, selector);

  const sheetResult = (page: Page) => page.getByTestId('sheet-result').textContent();

  it('opens the occasion sheet with focus inside and resolves the chosen occasion', async () => {
    const { page, close } = await openGallery('lang=en', { hasTouch: false, isMobile: false });
    const { opener, dialog } = await openOccasionSheet(page, 'tomorrow');
    await expect(focusIsIn(page, '[role="dialog"]')).resolves.toBe(true);
    await expect(dialog.getByRole('heading').textContent()).resolves.toBe('Tomorrow is');
    await expect(dialog.getByRole('radio', { name: 'Going out' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await page.screenshot({ path: 'test-results/screenshots/components-occasion-sheet-en.png' });
    await dialog.getByRole('radio', { name: 'Casual' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(sheetResult(page)).resolves.toBe('casual · casual');
    await expect(opener.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    await close();
  });

  it.each([
    ['Escape', async (page: Page) => page.keyboard.press('Escape')],
    ['a tap on the barrier', async (page: Page) => page.mouse.click(200, 40)],
    ['the browser’s back', async (page: Page) => page.goBack()],
  ] as const)('dismisses the sheet with %s, resolving nothing and returning focus', async (_, dismiss) => {
    const { page, close } = await openGallery('lang=en', { hasTouch: false, isMobile: false });
    const before = page.url();
    const { opener, dialog } = await openOccasionSheet(page, 'today');
    await dismiss(page);
    await dialog.waitFor({ state: 'detached' });
    await expect(sheetResult(page)).resolves.toBe('goingOut · dismissed');
    await expect(opener.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    expect(page.url()).toBe(before);
    // The history entry of the sheet is gone: back now leaves the gallery's own entry alone.
    await expect(page.evaluate(() => history.state?.pelloraSheetDepth ?? 0)).resolves.toBe(0);
    await close();
  });

  async function dragSheet(page: Page, fraction: number, steps: number) {
    const handle = page.locator('[role="dialog"] [aria-hidden="true"]').first();
    const box = await handle.boundingBox();
    const sheet = await page.getByRole('dialog').boundingBox();
    if (!box || !sheet) throw new Error('The sheet is not laid out.');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + sheet.height * fraction, { steps });
    // Rest before letting go, so the release is slow.
    await page.waitForTimeout(150);
    await page.mouse.move(x, y + sheet.height * fraction, { steps: 1 });
    await page.mouse.up();
  }

  it('springs back from a short drag and dismisses past 30 % of its height', async () => {
    const { page, close } = await openGallery('lang=en', { hasTouch: false, isMobile: false });
    const { dialog } = await openOccasionSheet(page, 'today');
    await dragSheet(page, 0.2, 10);
    await page.waitForTimeout(400);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await expect(page.locator('[role="dialog"] [data-offset]').getAttribute('data-offset')).resolves.toBe(
      '0',
    );
    await dragSheet(page, 0.4, 10);
    await dialog.waitFor({ state: 'detached' });
    await expect(sheetResult(page)).resolves.toBe('goingOut · dismissed');
    await close();
  });

  it('keeps a sheet taller than the screen below the top and scrolls its content', async () => {
    const { page, close } = await openGallery('lang=es', { reducedMotion: 'reduce' });
    await page.locator('.gallery-open-long button').click();
    const dialog = page.getByRole('dialog');
    await page.locator('[data-phase="open"]').waitFor();
    await page.waitForTimeout(350);
    const box = await dialog.boundingBox();
    expect(box?.y).toBeGreaterThanOrEqual(0);
    const scroller = dialog.locator('[data-sheet-scroll]');
    await expect(scroller.evaluate((element) => element.scrollHeight > element.clientHeight)).resolves.toBe(
      true,
    );
    await page.screenshot({ path: 'test-results/screenshots/components-long-sheet-es-reduced-motion.png' });
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await close();
  });

  it.each([
    [1, 40],
    [1.3, 47.2],
    [2, 60],
  ])('keeps the day switch layout at text scale %s (%s px high)', async (scale, height) => {
    const { page, close } = await openGallery(`lang=en&scale=${scale}`);
    const daySwitch = page.getByTestId('day-switch');
    const box = await daySwitch.boundingBox();
    expect(box?.height).toBeCloseTo(height, 0);
    const labelSize = await daySwitch
      .getByRole('tab')
      .first()
      .locator('span span')
      .last()
      .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    expect(labelSize).toBeCloseTo(24 * Math.min(scale, 1.3), 1);
    // The tabs sit on one line, side by side.
    const tabs = await daySwitch
      .getByRole('tab')
      .evaluateAll((all) => all.map((tab) => tab.getBoundingClientRect().top));
    expect(new Set(tabs.map(Math.round)).size).toBe(1);
    await expect(
      daySwitch.getByRole('tab', { selected: true }).getAttribute('aria-description'),
    ).resolves.toBe('Tue 14 May');
    await daySwitch.screenshot({ path: `test-results/screenshots/components-day-switch-${scale}.png` });
    await close();
  });

  it('hides the date that does not fit, shrinks tabs that do not fit and slides the rule', async () => {
    const { page, close } = await openGallery('lang=en');
    const shownDate = (id: string) =>
      page.getByTestId(id).locator('[role="tablist"] > span', { hasText: 'Tue 14 May' }).count();
    await expect(shownDate('day-switch')).resolves.toBe(1);
    await expect(shownDate('day-switch-no-date')).resolves.toBe(0);
    const wide = await page
      .getByTestId('day-switch-wide')
      .locator('[role="tablist"]')
      .evaluate((element) => getComputedStyle(element).transform);
    expect(wide).toMatch(/^matrix\(0\./);
    const rule = page
      .getByTestId('day-switch')
      .locator('[role="tablist"] > div:not([class*="hairline"])')
      .last();
    const tabs = page.getByTestId('day-switch').getByRole('tab');
    await tabs.nth(1).click();
    await page.waitForTimeout(400);
    const [second, ruleBox] = await Promise.all([tabs.nth(1).boundingBox(), rule.boundingBox()]);
    expect(ruleBox?.x).toBeCloseTo(second?.x ?? -1, 0);
    await expect(tabs.nth(1).getAttribute('aria-selected')).resolves.toBe('true');
    await close();
  });

  it('marks the current tab of the tab bar for screen readers', async () => {
    const { page, close } = await openGallery('lang=zh');
    const bar = page.getByTestId('tab-bar');
    await expect(bar.getByRole('button', { name: '首页' }).getAttribute('aria-current')).resolves.toBe(
      'true',
    );
    await bar.getByRole('button', { name: '镜子' }).click();
    await expect(bar.getByRole('button', { name: '镜子' }).getAttribute('aria-current')).resolves.toBe(
      'true',
    );
    await expect(bar.getByRole('button', { name: '首页' }).getAttribute('aria-current')).resolves.toBeNull();
    await bar.getByRole('button', { name: '镜子' }).click();
    await expect(page.getByTestId('navigation-events').textContent()).resolves.toBe('tab mirror');
    await close();
  });

  it('shows Apple sign-in only on Apple platforms', async () => {
    const android = await openGallery('lang=en');
    await expect(
      android.page.getByTestId('sign-in').getByRole('button', { name: 'Sign in with Apple' }).count(),
    ).resolves.toBe(0);
    await android.close();
    const apple = await openGallery('lang=en', { userAgent: iPhone });
    const signIn = apple.page.getByTestId('sign-in');
    await expect(signIn.getByRole('button', { name: 'Sign in with Apple' }).count()).resolves.toBe(2);
    await expect(
      apple.page.getByTestId('setup').getByText('Choose from Photos').count(),
    ).resolves.toBeGreaterThan(0);
    await signIn.getByRole('button', { name: 'Sign in with Google' }).first().click();
    await expect(
      signIn.getByRole('button', { name: 'Sign in with Google' }).first().getAttribute('aria-description'),
    ).resolves.toBe('Loading');
    await expect(
      signIn.getByRole('button', { name: 'Sign in with Apple' }).first().isDisabled(),
    ).resolves.toBe(true);
    await signIn.screenshot({ path: 'test-results/screenshots/components-sign-in-apple.png' });
    await apple.close();
  });

  it('loves a tile from just beyond its right edge', async () => {
    const { page, close } = await openGallery('lang=en', { hasTouch: false, isMobile: false });
    const tile = page.getByTestId('tiles').locator(':scope > div').first();
    await tile.scrollIntoViewIfNeeded();
    const toggle = tile.getByRole('button', { name: 'Love Camel wool coat' });
    const [tileBox, toggleBox] = await Promise.all([tile.boundingBox(), toggle.boundingBox()]);
    if (!tileBox || !toggleBox) throw new Error('The tile is not laid out.');
    expect(toggleBox.x + toggleBox.width).toBeCloseTo(tileBox.x + tileBox.width + 12, 0);
    await page.mouse.click(tileBox.x + tileBox.width + 6, toggleBox.y + toggleBox.height / 2);
    await expect(page.getByTestId('outfit-taps').textContent()).resolves.toBe(' · true');
    await expect(toggle.getAttribute('aria-description')).resolves.toBe('Loved');
    await close();
  });

  it('uncovers a made picture from the top after waiting and cross-fades a new one', async () => {
    const { page, close } = await openGallery('lang=en');
    const live = page.getByTestId('stage-live');
    const stage = live.locator('[data-state]');
    const next = live.locator('.gallery-stage-next');
    await next.click(); // looking
    await next.click(); // waiting
    await expect(live.getByRole('status').textContent()).resolves.toContain('Getting your outfit ready…');
    await next.click(); // ready, revealing
    await expect(stage.getAttribute('data-revealing')).resolves.toBe('true');
    const clip = await stage.locator('div[style*="clip-path"]').evaluate((element) => element.style.clipPath);
    expect(clip).toMatch(/^inset\(0px 0px \d/);
    await page.waitForTimeout(900);
    await expect(stage.getAttribute('data-revealing')).resolves.toBe('false');
    await expect(live.getByRole('img', { name: 'Your photo' }).count()).resolves.toBe(0);
    await live.locator('.gallery-stage-swap').click();
    await page.waitForTimeout(60);
    await expect(stage.locator('div[style*="opacity"]').count()).resolves.toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await live.screenshot({ path: 'test-results/screenshots/components-stage-swapped.png' });
    await close();
  });

  it('fades the made picture in under reduced motion', async () => {
    const { page, close } = await openGallery('lang=en', { reducedMotion: 'reduce' });
    const live = page.getByTestId('stage-live');
    for (let i = 0; i < 3; i += 1) await live.locator('.gallery-stage-next').click();
    const stage = live.locator('[data-state]');
    await expect(stage.locator('div[style*="clip-path"]').count()).resolves.toBe(0);
    await expect(stage.locator('div[style*="opacity"]').count()).resolves.toBe(1);
    await page.waitForTimeout(350);
    await expect(stage.getAttribute('data-revealing')).resolves.toBe('false');
    await close();
  });

  it.each(languages)(
    'has no serious or critical accessibility violations with a sheet open (%s)',
    async (language) => {
      const { page, close } = await openGallery(`lang=${language}`, { userAgent: iPhone });
      await openOccasionSheet(page, 'today');
      await expect(seriousViolations(page)).resolves.toEqual([]);
      await close();
    },
  );
});
