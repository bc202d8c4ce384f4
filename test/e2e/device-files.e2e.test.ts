import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../src/core/config/app-environment.ts';
import { localBackendName } from '../../src/hosted/load-hosted-services.ts';
import { appUrl, browserForTheseTests, frameIn, openDirectly, phoneContext } from './browser.ts';

interface ProbeWindow {
  hostedProbe: {
    signIn(): Promise<string>;
    upload(path: string, bytes: number[], contentType: string): Promise<string>;
  };
}

// Each file, if it ever ran as the app, leaves a mark in the app's storage.
const hostile: Record<string, { type: string; body: string }> = {
  'x.svg': {
    type: 'image/svg+xml',
    body: '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem("ran", "svg")</script></svg>',
  },
  'x.html': { type: 'text/html', body: '<script>localStorage.setItem("ran", "html")</script>' },
};

/** Waits until the app's service worker controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

/** Puts a file in the user's folder as an older build, which took any image type, could have. */
async function keepFile(page: Page, path: string, type: string, body: string): Promise<void> {
  await page.evaluate(
    ([database, path, type, body]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('files', 'readwrite');
          transaction.objectStore('files').put({
            path,
            folder: path.slice(0, path.lastIndexOf('/')),
            bytes: new TextEncoder().encode(body),
            contentType: type,
          });
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [localBackendName(AppEnvironment.development), path, type, body] as const,
  );
}

describe('the user’s own files on this device', () => {
  const browser = browserForTheseTests();

  it('never run as the app, opened, framed or fetched, and storage takes no such type', async () => {
    const context = await phoneContext(browser(), { acceptDownloads: true });
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await controlled(page);
    await page.goto(appUrl('/test/pages/hosted.html'));
    await page.waitForFunction(() => document.getElementById('status')?.textContent?.startsWith('ready'));
    const uid = await page.evaluate(() => (window as unknown as ProbeWindow).hostedProbe.signIn());

    for (const [name, file] of Object.entries(hostile)) {
      const path = `users/${uid}/photos/${name}`;
      const refused = await page.evaluate(
        ([path, type]) =>
          (window as unknown as ProbeWindow).hostedProbe.upload(path, [60, 62], type).then(
            () => 'stored',
            () => 'refused',
          ),
        [path, file.type] as const,
      );
      expect(refused, name).toBe('refused');
      await keepFile(page, path, file.type, file.body);
      const url = appUrl(`/__local-files/${path}`);

      const answer = await page.evaluate(async (target) => {
        const response = await fetch(target);
        return {
          status: response.status,
          type: response.headers.get('content-type'),
          disposition: response.headers.get('content-disposition'),
          policy: response.headers.get('content-security-policy'),
        };
      }, url);
      expect(answer, name).toEqual({
        status: 200,
        type: 'application/octet-stream',
        disposition: 'attachment',
        policy: "sandbox; default-src 'none'",
      });
      // Opened directly, it is a download at most.
      await openDirectly(context, url);
      // Framed by the app's own page, it stays sandboxed.
      await frameIn(page, url);
      expect(await page.evaluate(() => localStorage.getItem('ran')), name).toBeNull();
    }
    await context.close();
  });
});
