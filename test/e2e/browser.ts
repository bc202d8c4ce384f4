import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { SetupStep } from '../../src/features/setup/domain/setup-step.ts';

/** Chromium from the CHROMIUM_PATH setting or from PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

/** Chromium without its background traffic, updates, sync and first-run pages. */
export const quietChromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...quietChromiumArgs, '--disable-gpu', '--disable-quic'],
  });
}

/** One browser for a file's tests: launched before the first, closed after the last. */
export function browserForTheseTests(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('The browser starts before the first test.');
    return browser;
  };
}

/** A phone-sized context. */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
}

export function appUrl(path = '/'): string {
  const base = process.env.PELLORA_E2E_URL;
  if (!base) throw new Error('The end-to-end global setup did not start the app server.');
  return new URL(path, base).toString();
}

/** The address of the YouCam stand-in that the served app's proxy speaks to. */
export function youCamStandInUrl(): string {
  const url = process.env.PELLORA_E2E_YOUCAM_URL;
  if (!url) throw new Error('The end-to-end global setup did not start the YouCam stand-in.');
  return url;
}

const screenshotDir = join(process.cwd(), 'test-results', 'screenshots');

export async function screenshot(page: Page, name: string): Promise<string> {
  if (!existsSync(screenshotDir)) mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

export interface OpenedPage {
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  close(): Promise<void>;
}

/** Opens a path of the app in a fresh phone context, collecting errors, once `readyTestId` shows and fonts are in. */
export async function openPage(
  browser: Browser,
  path: string,
  readyTestId: string,
  options: BrowserContextOptions = {},
): Promise<OpenedPage> {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl(path));
  await page.getByTestId(readyTestId).waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { page, errors, close: () => context.close() };
}

/** The serious and critical accessibility violations axe-core finds on the page, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

/** Stores `step` as the app's setup step in `context`'s storage, through the app's own store. */
export async function seedSetupStep(context: BrowserContext, step: SetupStep): Promise<void> {
  const page = await context.newPage();
  await page.goto(appUrl(`/test/pages/setup-step.html?step=${step}`));
  await page.getByText(`saved ${step}`).waitFor({ timeout: 20_000 });
  await page.close();
}

/** Frames `src` in `page` and waits for it to load (at most 2 s: a download never does). */
export async function frameIn(page: Page, src: string): Promise<void> {
  await page.evaluate(
    (url) =>
      new Promise((resolve) => {
        const frame = document.createElement('iframe');
        frame.onload = resolve;
        frame.src = url;
        document.body.append(frame);
        setTimeout(resolve, 2000);
      }),
    src,
  );
}

/**
 * Opens `url` as a page of its own, as a user following a link would, and closes it: a download
 * it starts never entangles the next navigation of the page under test.
 */
export async function openDirectly(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url).catch(() => undefined);
  await page.close();
}
