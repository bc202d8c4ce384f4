import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { appUrl, browserForTheseTests, phoneContext } from './browser.ts';
import {
  controlled,
  dailyTaskTrigger,
  readShared,
  routeForecast,
  refreshTask as task,
  writeShared,
} from './widget-harness.ts';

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

interface Setup {
  readonly context: BrowserContext;
  /** A page of the app's origin that is not the app: it reads and writes the widget's store. */
  readonly probe: Page;
  /** Fires the daily task's event at the worker. */
  readonly fire: () => Promise<void>;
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
    await routeForecast(context, forecast);
    const app = await context.newPage();
    await app.goto(appUrl('/'));
    await controlled(app);
    await app.close();
    const probe = await context.newPage();
    await probe.goto(appUrl('/test/pages/probe.html'));
    return { context, probe, fire: await dailyTaskTrigger(context) };
  }

  /** Waits for the run to ask for the forecast (past its look for open tabs), then for the new content. */
  async function refreshedContent(context: BrowserContext): Promise<Record<string, unknown>> {
    await expect.poll(() => forecast.requests.length, { timeout: 30_000 }).toBeGreaterThan(0);
    const reader = await context.newPage();
    await reader.goto(appUrl('/test/pages/probe.html'));
    await expect.poll(() => readShared(reader, 'pellora_widget'), { timeout: 30_000 }).not.toBe(staleContent);
    return JSON.parse((await readShared(reader, 'pellora_widget')) ?? '{}');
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
    expect(await readShared(app, 'pellora_widget')).toBe(staleContent);
    await writeShared(app, { [`task_input:${task}`]: JSON.stringify({ environment: 'development' }) });
    await fire();
    await quietWhile();
    expect(await readShared(app, 'pellora_widget')).toBe(staleContent);
    expect(forecast.requests).toHaveLength(0);

    // Once the tab is gone, the next run does the work.
    await app.close();
    await fire();
    expect((await refreshedContent(context)).days).toHaveLength(2);
    await context.close();
  });
});
