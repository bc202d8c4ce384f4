import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { appUrl, browserForTheseTests, phoneContext } from './browser.ts';

const task = 'pellora_widget_refresh';
const staleContent = JSON.stringify({ version: 1, preferred: 'today', savedLine: 'stale', days: [] });
const savedContext = JSON.stringify({
  version: 1,
  environment: 'development',
  latitude: 40.42,
  longitude: -3.7,
  city: 'Madrid',
  countryCode: 'ES',
  language: 'es',
  preferred: 'tomorrow',
  bodyPhoto: 'pellora/development/photos/body-1.jpg',
  occasions: {},
});

/** Writes (or, for `undefined`, removes) texts of the widget's shared store from a page of the app's origin. */
function writeShared(page: Page, entries: Record<string, string | undefined>): Promise<void> {
  return page.evaluate(async (texts) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('pellora-widget', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('shared');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const transaction = database.transaction('shared', 'readwrite');
    const store = transaction.objectStore('shared');
    for (const [key, value] of Object.entries(texts)) {
      if (value === undefined) store.delete(key);
      else store.put(value, key);
    }
    await new Promise((resolve) => {
      transaction.oncomplete = resolve;
    });
    database.close();
  }, entries);
}

function readContent(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('pellora-widget', 1);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const request = database.transaction('shared').objectStore('shared').get('pellora_widget');
    const value = await new Promise<unknown>((resolve) => {
      request.onsuccess = () => resolve(request.result);
    });
    database.close();
    return typeof value === 'string' ? value : undefined;
  });
}

/** Resolves once the app's service worker controls the page. */
function controlled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
}

/** The worker's registration id, as the DevTools protocol names it. */
async function registrationId(cdp: CDPSession): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((registration) => registration.scopeURL === appUrl('/'));
      if (ours && !ours.isDeleted) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

interface Setup {
  readonly context: BrowserContext;
  /** A page of the app's origin that is not the app: it reads and writes the widget's store. */
  readonly probe: Page;
  /** Fires the daily task's event at the worker, as the browser does once a day. */
  fire(): Promise<void>;
}

describe('the widget’s daily refresh in the service worker', () => {
  const browser = browserForTheseTests();
  let forecast: OpenMeteoStandIn;
  beforeAll(async () => {
    forecast = await startOpenMeteoStandIn({ scenario: 'dry', slowMs: 0 });
  });
  afterAll(async () => {
    await forecast.close();
  });

  async function setUp(): Promise<Setup> {
    const context = await phoneContext(browser());
    // The worker asks the public forecast service; the stand-in answers for it.
    await context.route('https://api.open-meteo.com/v1/forecast**', async (route) => {
      const asked = new URL(route.request().url());
      const answer = await fetch(`${forecast.baseUrl}/forecast${asked.search}`);
      await route.fulfill({
        status: answer.status,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: await answer.text(),
      });
    });
    const app = await context.newPage();
    await app.goto(appUrl('/'));
    await controlled(app);
    await app.close();
    const probe = await context.newPage();
    await probe.goto(appUrl('/test/pages/probe.html'));
    // The DevTools session lives on a page of no origin, so no tab of the app is open meanwhile.
    const blank = await context.newPage();
    const cdp = await context.newCDPSession(blank);
    const registration = await registrationId(cdp);
    return {
      context,
      probe,
      fire: async () => {
        await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
          origin: new URL(appUrl('/')).origin,
          registrationId: registration,
          tag: task,
        });
      },
    };
  }

  /** Waits for the run to ask for the forecast (past its look for open tabs), then for the new content. */
  async function refreshedContent(context: BrowserContext): Promise<Record<string, unknown>> {
    await expect.poll(() => forecast.requests.length, { timeout: 30_000 }).toBeGreaterThan(0);
    const reader = await context.newPage();
    await reader.goto(appUrl('/test/pages/probe.html'));
    await expect.poll(() => readContent(reader), { timeout: 30_000 }).not.toBe(staleContent);
    return JSON.parse((await readContent(reader)) ?? '{}');
  }

  const quietWhile = () => new Promise((resolve) => setTimeout(resolve, 1_500));

  it('publishes the days of the saved context from the forecast', async () => {
    const { context, probe, fire } = await setUp();
    await writeShared(probe, {
      pellora_widget: staleContent,
      pellora_widget_refresh: savedContext,
      [`task_input:${task}`]: JSON.stringify({ environment: 'development' }),
    });
    await probe.close();
    forecast.clearRequests();
    await fire();

    const content = await refreshedContent(context);
    expect(content.preferred).toBe('tomorrow');
    expect(content.savedLine).toMatch(/^Guardado /);
    const days = content.days as { today: string; tomorrow: string; waitingPhoto: string }[];
    expect(days.map((day) => [day.today, day.tomorrow, day.waitingPhoto])).toEqual([
      ['HOY', 'MAÑANA', 'pellora/development/photos/body-1.jpg'],
      ['HOY', 'MAÑANA', 'pellora/development/photos/body-1.jpg'],
    ]);
    await context.close();
  });

  it('does nothing without a task input, and leaves the widget to an open tab of the app', async () => {
    const { context, probe, fire } = await setUp();
    await writeShared(probe, {
      pellora_widget: staleContent,
      pellora_widget_refresh: savedContext,
      [`task_input:${task}`]: undefined,
    });
    await probe.close();
    forecast.clearRequests();
    await fire();
    await quietWhile();

    const app = await context.newPage();
    await app.goto(appUrl('/'));
    await app.getByTestId('pellora-root').waitFor({ timeout: 20_000 });
    expect(await readContent(app)).toBe(staleContent);
    await writeShared(app, { [`task_input:${task}`]: JSON.stringify({ environment: 'development' }) });
    await fire();
    await quietWhile();
    expect(await readContent(app)).toBe(staleContent);
    expect(forecast.requests).toHaveLength(0);

    // Once the tab is gone, the next run does the work.
    await app.close();
    await fire();
    expect((await refreshedContent(context)).days).toHaveLength(2);
    await context.close();
  });
});
