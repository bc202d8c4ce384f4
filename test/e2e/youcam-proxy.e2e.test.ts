import { expect, it } from 'vitest';
import { appUrl, browserForTheseTests } from './browser.ts';

declare global {
  interface Window {
    runYouCamProbe(
      photo: number[],
      foreignUrl: string,
    ): Promise<{
      configured: boolean;
      states: string[];
      result: number[];
      refused: string;
    }>;
  }
}

const browser = browserForTheseTests();

it('runs a task in the browser through the same-origin proxy, which keeps to the hosts the API named', async () => {
  const standIn = process.env.PELLORA_E2E_YOUCAM_URL ?? '';
  await fetch(`${standIn}/__control/reset`, { method: 'POST' });
  const page = await browser().newPage();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(appUrl('/test/pages/youcam-probe.html'));
  await page.waitForFunction(() => typeof window.runYouCamProbe === 'function');
  const photo = [0x89, 0x50, 0x4e, 0x47, 7, 8, 9];
  const seen = await page.evaluate(([bytes, foreign]) => window.runYouCamProbe(bytes, foreign), [
    photo,
    'https://elsewhere.test/result.png',
  ] as const);

  expect(seen).toEqual({
    configured: true,
    states: ['YouCamTaskRunning', 'YouCamTaskSucceeded'],
    result: photo,
    refused: 'failed',
  });
  // The page spoke only to its own origin; the key never reached it.
  const origin = new URL(appUrl('/')).origin;
  expect(requests.every((url) => url.startsWith(origin))).toBe(true);
  const stats = (await (await fetch(`${standIn}/__control/stats`)).json()) as {
    uploads: { headers: Record<string, string> }[];
  };
  expect(stats.uploads[0]?.headers['content-length']).toBe(String(photo.length));
  expect(await page.content()).not.toContain('e2e-youcam-key');
  await page.close();
});
