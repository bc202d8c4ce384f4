import { describe, expect, it } from 'vitest';
import { appUrl, browserForTheseTests, phoneContext } from './browser.ts';

interface ProbeWindow {
  hostedProbe: {
    read(path: string): Promise<{ exists: boolean; data: Record<string, unknown> | undefined }>;
  };
}

describe('the shipped catalog in the local backend', () => {
  const browser = browserForTheseTests();

  it('is there on the first start, with its pictures served beside the app', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl('/test/pages/hosted.html'));
    await page.waitForFunction(() => document.getElementById('status')?.textContent?.startsWith('ready'));

    const version = await page.evaluate(() =>
      (window as unknown as ProbeWindow).hostedProbe.read('catalog/outfits'),
    );
    expect(version.data?.version).toEqual(expect.any(Number));
    const outfit = await page.evaluate(() =>
      (window as unknown as ProbeWindow).hostedProbe.read('outfits/linen-day'),
    );
    expect(outfit.data).toMatchObject({
      id: 'linen-day',
      image: { url: '/assets/catalog/outfits/linen-day.svg' },
    });

    const picture = await page.evaluate(async (url) => {
      const response = await fetch(url);
      return { status: response.status, type: response.headers.get('content-type') };
    }, '/assets/catalog/outfits/linen-day.svg');
    expect(picture).toEqual({ status: 200, type: expect.stringContaining('image/svg+xml') });
    await context.close();
  });
});
