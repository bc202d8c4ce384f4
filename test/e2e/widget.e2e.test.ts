import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { appUrl, browserForTheseTests, phoneContext, screenshot, seedSetupStep } from './browser.ts';
import {
  allowPeriodicSync,
  controlled,
  dailyTaskTrigger,
  readShared,
  refreshTask,
  routeForecast,
  tapWidget,
  writeShared,
} from './widget-harness.ts';

interface Snapshot {
  readonly date: string;
  readonly occasion: string;
  readonly today: string;
  readonly tomorrow: string;
  readonly waitingPhoto: string | null;
}

interface Content {
  readonly preferred: string;
  readonly savedLine: string;
  readonly days: readonly Snapshot[];
}

const staleContent = JSON.stringify({ version: 1, preferred: 'today', savedLine: 'stale', days: [] });
const taskInput = JSON.stringify({ environment: 'development' });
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

async function published(page: Page): Promise<Content | undefined> {
  const text = await readShared(page, 'pellora_widget');
  return text === undefined ? undefined : JSON.parse(text);
}

/** Long enough for a run that was going to write to have written. */
const quietWhile = () => new Promise((resolve) => setTimeout(resolve, 1_500));

describe('the home-screen widget', () => {
  const browser = browserForTheseTests();
  let forecast: OpenMeteoStandIn;
  beforeAll(async () => {
    forecast = await startOpenMeteoStandIn({ scenario: 'dry', slowMs: 0 });
  });
  afterAll(async () => {
    await forecast.close();
  });

  /** Waits for a run to ask for the forecast (past its look for open tabs), then for new content. */
  async function refreshedContent(context: BrowserContext): Promise<Content | undefined> {
    await expect.poll(() => forecast.requests.length, { timeout: 30_000 }).toBeGreaterThan(0);
    const reader = await context.newPage();
    await reader.goto(appUrl('/test/pages/probe.html'));
    await expect.poll(() => readShared(reader, 'pellora_widget'), { timeout: 30_000 }).not.toBe(staleContent);
    const content = await published(reader);
    await reader.close();
    return content;
  }

  describe('in the running app', () => {
    const homeProbe = (page: Page) => page.getByTestId('home-probe');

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

      // A tap on tomorrow with another occasion.
      await tapWidget(context, tomorrow.date, other);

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
      expect(await readShared(page, `task_input:${refreshTask}`)).toBe(taskInput);
      await writeShared(page, { pellora_widget: staleContent });
      const fire = await dailyTaskTrigger(context);
      await page.close();
      forecast.clearRequests();
      await fire();
      const refreshed = await refreshedContent(context);
      expect(refreshed?.days.map((day) => day.occasion)).toEqual([first?.days[0]?.occasion, other]);
      await context.close();
    });
  });

  describe('tapped', () => {
    /** Signs in with a saved place through the shell's test page; the content it published. */
    async function establishedUser(context: BrowserContext): Promise<Content> {
      await seedSetupStep(context, 'done');
      const page = await context.newPage();
      await page.goto(appUrl('/test/pages/widget-sync.html'));
      await expect.poll(async () => (await published(page))?.days.length, { timeout: 30_000 }).toBe(2);
      const content = await published(page);
      await page.close();
      if (!content) throw new Error('nothing was published');
      return content;
    }

    const otherThan = (occasion: string | undefined) => (occasion === 'goingOut' ? 'stayingIn' : 'goingOut');
    const selectedTab = (page: Page, name: string) => page.getByRole('tab', { name, selected: true });

    it('opens the home tab on the day and occasion of the launch link, and comes back to it from another tab', async () => {
      const context = await phoneContext(browser());
      await routeForecast(context, forecast);
      const { days } = await establishedUser(context);
      const [today, tomorrow] = days;
      if (!today || !tomorrow) throw new Error('two days were published');

      const page = await context.newPage();
      const launched = otherThan(tomorrow.occasion);
      await page.goto(appUrl(`/home?date=${tomorrow.date}&occasion=${launched}&homeWidget`));
      await selectedTab(page, 'Tomorrow').waitFor({ timeout: 30_000 });
      // The link is read once: the location keeps no query to tap again on a reload.
      expect(new URL(page.url()).search).toBe('');
      await expect
        .poll(async () => (await published(page))?.days.map((day) => day.occasion), { timeout: 30_000 })
        .toEqual([today.occasion, launched]);
      await screenshot(page, 'widget-launch-home');

      // A tap while the settings tab shows: home again, on the tapped day, with its occasion.
      await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
      await page.waitForURL(/\/settings$/);
      const tapped = otherThan(today.occasion);
      await tapWidget(context, today.date, tapped);
      await page.waitForURL(/\/home$/);
      await selectedTab(page, 'Today').waitFor({ timeout: 30_000 });
      await expect
        .poll(async () => (await published(page))?.days.map((day) => day.occasion), { timeout: 30_000 })
        .toEqual([tapped, launched]);
      // The home tab's own start on coming back does not undo the tapped occasion.
      await quietWhile();
      expect((await published(page))?.days.map((day) => day.occasion)).toEqual([tapped, launched]);
      await context.close();
    });
  });

  describe('refreshed daily by the service worker', () => {
    interface Setup {
      readonly context: BrowserContext;
      /** A page of the app's origin that is not the app: it reads and writes the widget's store. */
      readonly probe: Page;
      /** Fires the daily task's event at the worker. */
      readonly fire: () => Promise<void>;
    }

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

    it('publishes the days of the saved context from the forecast', async () => {
      const { context, probe, fire } = await setUp();
      await writeShared(probe, {
        pellora_widget: staleContent,
        pellora_widget_refresh: savedContext,
        [`task_input:${refreshTask}`]: taskInput,
      });
      await probe.close();
      forecast.clearRequests();
      await fire();

      const content = await refreshedContent(context);
      expect(content?.preferred).toBe('tomorrow');
      expect(content?.savedLine).toMatch(/^Guardado /);
      expect(content?.days.map((day) => [day.today, day.tomorrow, day.waitingPhoto])).toEqual([
        ['HOY', 'MAÑANA', 'pellora/development/photos/body-1.jpg'],
        ['HOY', 'MAÑANA', 'pellora/development/photos/body-1.jpg'],
      ]);
      await context.close();
    });

    it('leaves the widget as it was without a task input or a saved context, when the forecast fails, and while the app is open', async () => {
      const { context, probe, fire } = await setUp();
      await probe.close();
      // Each run goes without a window of the origin open: the store is written and read in between.
      const inStore = async <T>(work: (page: Page) => Promise<T>): Promise<T> => {
        const page = await context.newPage();
        await page.goto(appUrl('/test/pages/probe.html'));
        const result = await work(page);
        await page.close();
        return result;
      };
      const runLeavesStale = async (entries: Record<string, string | undefined>) => {
        await inStore((page) => writeShared(page, { pellora_widget: staleContent, ...entries }));
        await fire();
        await quietWhile();
        return inStore((page) => readShared(page, 'pellora_widget'));
      };
      const input = { [`task_input:${refreshTask}`]: taskInput };

      forecast.clearRequests();
      expect(
        await runLeavesStale({
          pellora_widget_refresh: savedContext,
          [`task_input:${refreshTask}`]: undefined,
        }),
      ).toBe(staleContent);
      expect(await runLeavesStale({ pellora_widget_refresh: undefined, ...input })).toBe(staleContent);
      expect(forecast.requests).toHaveLength(0);

      forecast.configure({ fault: 'serverError' });
      expect(await runLeavesStale({ pellora_widget_refresh: savedContext, ...input })).toBe(staleContent);
      expect(forecast.requests.length).toBeGreaterThan(0);
      forecast.configure({ fault: undefined });

      const app = await context.newPage();
      await app.goto(appUrl('/'));
      await app.getByTestId('pellora-root').waitFor({ timeout: 20_000 });
      forecast.clearRequests();
      await fire();
      await quietWhile();
      expect(await readShared(app, 'pellora_widget')).toBe(staleContent);
      expect(forecast.requests).toHaveLength(0);

      // Once the tab is gone, the next run does the work.
      await app.close();
      await fire();
      expect((await refreshedContent(context))?.days).toHaveLength(2);
      await context.close();
    });
  });
});
