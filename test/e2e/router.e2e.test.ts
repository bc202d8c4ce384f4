import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, browserForTheseTests, phoneContext, screenshot, seedSetupStep } from './browser.ts';

async function shownStep(page: Page): Promise<string | null> {
  const root = page.getByTestId('pellora-root');
  await root.waitFor({ timeout: 20_000 });
  return root.getAttribute('data-setup-step');
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('the router in the browser', () => {
  const browser = browserForTheseTests();

  it('opens at the stored step, keeps it on a reload and sends a typed later step back to it', async () => {
    const context = await phoneContext(browser());
    await seedSetupStep(context, 'picks');
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await expect(shownStep(page)).resolves.toBe('picks');
    await page.waitForURL(/\/setup\/photo\/picks$/);

    await page.reload();
    await expect(shownStep(page)).resolves.toBe('picks');
    expect(pathOf(page)).toBe('/setup/photo/picks');

    await page.goto(appUrl('/setup/photo/picks/sign-in/about-you'));
    await expect(shownStep(page)).resolves.toBe('picks');
    await page.waitForURL(/\/setup\/photo\/picks$/);
    // An earlier step stays reachable, and becomes the step.
    await page.goto(appUrl('/setup/photo'));
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="pellora-root"]')?.getAttribute('data-setup-step') === 'photo',
    );
    expect(pathOf(page)).toBe('/setup/photo');
    await context.close();
  });

  it('opens an established user’s tabs, also on a reload, and keeps setup locations out', async () => {
    const context = await phoneContext(browser());
    await seedSetupStep(context, 'done');
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl('/'));
    await expect(shownStep(page)).resolves.toBe('done');
    await page.waitForURL(/\/home$/);
    const tabs = page.getByRole('navigation');
    await tabs.getByRole('button', { name: 'Settings' }).click();
    await page.waitForURL(/\/settings$/);
    await screenshot(page, 'router-settings-tab');

    await page.reload();
    await expect(shownStep(page)).resolves.toBe('done');
    expect(pathOf(page)).toBe('/settings');

    for (const typed of ['/setup/photo', '/nowhere']) {
      await page.goto(appUrl(typed));
      await page.waitForURL(/\/home$/);
    }
    expect(await shownStep(page)).toBe('done');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes the browser’s Back to an open sheet first, then to a pushed page, then to the page before', async () => {
    const context = await phoneContext(browser());
    await seedSetupStep(context, 'done');
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    await page.getByRole('navigation').getByRole('button', { name: 'Mirror' }).click();
    await page.waitForURL(/\/mirror$/);
    await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
    await page.waitForURL(/\/home$/);
    await page.getByRole('tab', { name: 'Outfits' }).click();
    const love = page.locator('[aria-label^="Love "]:visible').first();
    const name = await love.getAttribute('aria-label');
    await love.click();
    await page.getByRole('button', { name: 'Your picks', exact: true }).click();
    const yourPicks = page.getByRole('heading', { name: 'Your picks' });
    await yourPicks.waitFor();
    await page.getByRole('button', { name: name ?? '', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Remove from your picks?' });
    await sheet.waitFor();
    await screenshot(page, 'router-sheet-over-pushed-page');

    const back = () => page.evaluate(() => history.back());
    await back();
    await sheet.waitFor({ state: 'detached' });
    await expect(yourPicks.isVisible()).resolves.toBe(true);
    await back();
    await yourPicks.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/home');
    await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
    await back();
    await page.waitForURL(/\/mirror$/);
    await context.close();
  });
});
