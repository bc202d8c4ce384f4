import { describe, expect, it } from 'vitest';
import { appUrl, browserForTheseTests, phoneContext, screenshot } from './browser.ts';

describe('the built app', () => {
  const browser = browserForTheseTests();

  it('starts on the local backend and renders its root without console errors', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl('/'));
    await page.getByTestId('pellora-root').waitFor({ timeout: 20_000 });
    await expect(page.getByTestId('pellora-root').getAttribute('data-setup-step')).resolves.toBe('welcome');
    await screenshot(page, 'app-start');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('serves the test pages of a test build', async () => {
    const page = await browser().newPage();
    await page.goto(appUrl('/test/pages/probe.html'));
    await expect(page.locator('#probe').textContent()).resolves.toBe('test pages are served');
    await page.close();
  });
});
