import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { appUrl, browserForTheseTests, phoneContext, screenshot } from './browser.ts';
import {
  allowPeriodicSync,
  controlled,
  dailyTaskTrigger,
  readShared,
  refreshTask,
  routeForecast,
  writeShared,
} from './widget-harness.ts';

interface Snapshot {
  readonly date: string;
  readonly occasion: string;
  readonly today: string;
}

async function published(page: Page): Promise<{ savedLine: string; days: Snapshot[] } | undefined> {
  const text = await readShared(page, 'pellora_widget');
  return text === undefined ? undefined : JSON.parse(text);
}

const homeProbe = (page: Page) => page.getByTestId('home-probe');

describe('the widget sync around the tab shell', () => {
  const browser = browserForTheseTests();
  let forecast: OpenMeteoStandIn;
  beforeAll(async () => {
    forecast = await startOpenMeteoStandIn({ scenario: 'dry', slowMs: 0 });
  });
  afterAll(async () => {
    await forecast.close();
  });

  it('publishes the home days, shows a tapped day and occasion, and lets the worker refresh later', async () => {
    const context = await phoneContext(browser());
    await routeForecast(context, forecast);
    const page = await context.newPage();
    await allowPeriodicSync(page);
    // A first visit of the app installs its service worker.
    await page.goto(appUrl('/'));
    await controlled(page);
    await page.goto(appUrl('/test/pages/widget-sync.html?lang=es'));
    await expect.poll(() => homeProbe(page).getAttribute('data-status'), { timeout: 30_000 }).toBe('ready');

    await expect.poll(async () => (await published(page))?.days.length, { timeout: 30_000 }).toBe(2);
    const first = await published(page);
    expect(first?.days.map((day) => day.today)).toEqual(['HOY', 'HOY']);
    const saved = JSON.parse((await readShared(page, 'pellora_widget_refresh')) ?? '{}');
    expect(saved).toMatchObject({ environment: 'development', city: 'Madrid', language: 'es' });
    const tomorrow = first?.days[1];
    if (!tomorrow) throw new Error('no second day');
    const other = tomorrow.occasion === 'goingOut' ? 'stayingIn' : 'goingOut';

    // The widget, drawn elsewhere, tells the running app of a tap on tomorrow with another occasion.
    const surface = await context.newPage();
    await surface.goto(appUrl('/test/pages/probe.html'));
    await surface.evaluate((link) => {
      const channel = new BroadcastChannel('pellora-widget');
      channel.postMessage({ type: 'tap', link });
      channel.close();
    }, `pellora://home?date=${tomorrow.date}&occasion=${other}&homeWidget`);
    await surface.close();

    await expect.poll(() => page.getByTestId('went-home').getAttribute('data-count')).toBe('1');
    await expect.poll(() => homeProbe(page).getAttribute('data-occasion'), { timeout: 30_000 }).toBe(other);
    expect(await homeProbe(page).getAttribute('data-selected')).toBe('tomorrow');
    expect(await homeProbe(page).getAttribute('data-date')).toBe(tomorrow.date);
    await expect
      .poll(async () => (await published(page))?.days.map((day) => day.occasion)[1], { timeout: 30_000 })
      .toBe(other);
    await screenshot(page, 'widget-sync-tapped');

    // The app registered the daily task where the browser lets it; with the tab gone, the worker
    // makes the content again from the context the app saved.
    expect(JSON.parse((await readShared(page, `task_input:${refreshTask}`)) ?? '{}')).toEqual({
      environment: 'development',
    });
    await writeShared(page, { pellora_widget: JSON.stringify({ version: 1, days: [], savedLine: 'stale' }) });
    const fire = await dailyTaskTrigger(context);
    await page.close();
    forecast.clearRequests();
    await fire();
    await expect.poll(() => forecast.requests.length, { timeout: 30_000 }).toBeGreaterThan(0);
    const reader = await context.newPage();
    await reader.goto(appUrl('/test/pages/probe.html'));
    await expect.poll(async () => (await published(reader))?.days.length, { timeout: 30_000 }).toBe(2);
    expect((await published(reader))?.days.map((day) => day.occasion)[1]).toBe(other);
    await context.close();
  });
});
