import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, browserForTheseTests, phoneContext, screenshot } from './browser.ts';

interface ProbeWindow {
  hostedProbe: {
    signIn(): Promise<string>;
    upload(path: string, bytes: number[], contentType: string): Promise<string>;
  };
}

/** Waits until the app's service worker is active and controls the page. */
async function controlled(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
    return registration.active?.scriptURL ?? '';
  });
}

const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 250];

describe('the service worker', () => {
  const browser = browserForTheseTests();

  it('is registered by the built app, which then starts with the network cut', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page.getByTestId('pellora-root').waitFor({ timeout: 20_000 });
    expect(await controlled(page)).toMatch(/\/service-worker\.js$/);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('pellora-root').waitFor({ timeout: 20_000 });
    // A second tab could not open the box: the offline start at another route gets a tab of its own.
    await page.close();
    const offline = await context.newPage();
    await offline.goto(appUrl('/home'));
    await offline.getByTestId('pellora-root').waitFor({ timeout: 20_000 });
    await screenshot(offline, 'service-worker-offline-start');
    await context.close();
  });

  it('serves a local-backend file at its download URL with its bytes and type, to its owner only', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await controlled(page);
    await page.goto(appUrl('/test/pages/hosted.html'));
    await page.waitForFunction(() => document.getElementById('status')?.textContent?.startsWith('ready'));
    const uid = await page.evaluate(() => (window as unknown as ProbeWindow).hostedProbe.signIn());
    const url = await page.evaluate(
      ([path, bytes]) => (window as unknown as ProbeWindow).hostedProbe.upload(path, bytes, 'image/png'),
      [`users/${uid}/days/2026-03-06_work.png`, pngBytes] as [string, number[]],
    );
    expect(url).toBe(`/__local-files/users/${uid}/days/2026-03-06_work.png`);

    const answer = (path: string) =>
      page.evaluate(async (target) => {
        const response = await fetch(target);
        return {
          status: response.status,
          type: response.headers.get('content-type'),
          bytes: [...new Uint8Array(await response.arrayBuffer())],
        };
      }, path);
    expect(await answer(url)).toEqual({ status: 200, type: 'image/png', bytes: pngBytes });
    expect((await answer('/__local-files/users/someone-else/days/x.png')).status).toBe(403);
    expect((await answer(`/__local-files/users/${uid}/days/missing.png`)).status).toBe(404);
    await context.close();
  });
});
