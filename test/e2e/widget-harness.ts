// End-to-end support for the widget: its shared store as a page of the app's origin sees it, the
// forecast the service worker asks for, and the daily task's event.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { OpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { appUrl } from './browser.ts';

export const refreshTask = 'pellora_widget_refresh';

/** Writes (or, for `undefined`, removes) texts of the widget's shared store. */
export function writeShared(page: Page, entries: Record<string, string | undefined>): Promise<void> {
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

export function readShared(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(async (wanted) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('pellora-widget', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('shared');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const request = database.transaction('shared').objectStore('shared').get(wanted);
    const value = await new Promise<unknown>((resolve) => {
      request.onsuccess = () => resolve(request.result);
    });
    database.close();
    return typeof value === 'string' ? value : undefined;
  }, key);
}

/** A tap on the widget, drawn outside the app, told to the running app as the widget's surface tells it. */
export async function tapWidget(context: BrowserContext, date: string, occasion: string): Promise<void> {
  const surface = await context.newPage();
  await surface.goto(appUrl('/test/pages/probe.html'));
  await surface.evaluate((link) => {
    const channel = new BroadcastChannel('pellora-widget');
    channel.postMessage({ type: 'tap', link });
    channel.close();
  }, `pellora://home?date=${date}&occasion=${occasion}&homeWidget`);
  await surface.close();
}

/** The public forecast service, answered by the stand-in (the service worker asks the built one). */
export async function routeForecast(context: BrowserContext, forecast: OpenMeteoStandIn): Promise<void> {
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
}

/** Lets the app sync periodically, as the browser lets an installed app; the page is the context's. */
export async function allowPeriodicSync(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  const { targetInfo } = await devtools.send('Target.getTargetInfo');
  await devtools.send('Browser.grantPermissions', {
    origin: new URL(appUrl('/')).origin,
    permissions: ['periodicBackgroundSync'],
    browserContextId: targetInfo.browserContextId,
  });
  // The grant lasts as long as the session that made it: it stays attached.
}

/** Resolves once the app's service worker controls the page. */
export function controlled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
}

/**
 * Fires the daily task's event at the app's service worker, as the browser does once a day, through
 * a DevTools session on a page of no origin (so it opens no tab of the app).
 */
export async function dailyTaskTrigger(context: BrowserContext): Promise<() => Promise<void>> {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const registration = await registrationId(cdp);
  return async () => {
    await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
      origin: new URL(appUrl('/')).origin,
      registrationId: registration,
      tag: refreshTask,
    });
  };
}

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
