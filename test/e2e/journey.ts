import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot, seriousViolations } from './browser.ts';
import { bodyPhoto } from './new-user.ts';

// The walk of a new user through setup into the tabs, shared by the app's and the demo's tests.

/** Today's outfit takes a try-on pass per piece, each polled every 5 s. */
const making = { timeout: 120_000 };

export const stepShown = (page: Page) => page.getByTestId('pellora-root').getAttribute('data-setup-step');

export interface Walk {
  readonly page: Page;
  /** The address of a path of the app. */
  readonly at: (path: string) => string;
  /** Names the screenshots. */
  readonly name: string;
}

/** Waits for a screen at its location, checks it with axe and keeps a screenshot of it. */
export async function reached(walk: Walk, location: string, heading: string, shot: string): Promise<void> {
  const { page } = walk;
  await page.waitForURL((url) => url.pathname === location);
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(seriousViolations(page)).resolves.toEqual([]);
  await screenshot(page, `${walk.name}-${shot}`);
}

/** A reload comes back to the same step. */
async function reloadsHere(walk: Walk, location: string, heading: string, step: string): Promise<void> {
  await walk.page.reload();
  await walk.page.getByRole('heading', { name: heading, exact: true }).waitFor();
  expect(new URL(walk.page.url()).pathname).toBe(location);
  await expect(stepShown(walk.page)).resolves.toBe(step);
}

const setupStepIs = (page: Page, step: string) =>
  page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="pellora-root"]')?.getAttribute('data-setup-step') === expected,
    step,
  );

/**
 * Welcome → "Use my location" → a photo through the file chooser → two loves → sign-in on the
 * local backend → the name "Ana" → "Skip" → home with today's outfit made. On the way: Back and
 * Forward in the browser, a reload at every step, and a later step typed in.
 */
export async function walkToHome(walk: Walk): Promise<void> {
  const { page, at } = walk;
  await page.goto(at('/'));
  await reached(walk, '/setup', 'Meet tomorrow’s weather in style', 'welcome');
  await reloadsHere(walk, '/setup', 'Meet tomorrow’s weather in style', 'welcome');
  await page
    .getByText('See yourself in an outfit picked for tomorrow’s weather, with a link to buy every piece.', {
      exact: true,
    })
    .waitFor();
  await page.getByRole('button', { name: 'Use my location' }).click();

  await reached(walk, '/setup/photo', 'Add a photo of you', 'photo');
  await reloadsHere(walk, '/setup/photo', 'Add a photo of you', 'photo');
  await page.getByText('We dress this photo in each outfit.', { exact: true }).waitFor();
  await page.getByText('2 / 6', { exact: true }).waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose from Gallery' }).click(),
  ]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: bodyPhoto() });
  await page.getByRole('img', { name: 'Your photo works' }).waitFor();
  await screenshot(page, `${walk.name}-photo-chosen`);
  await page.getByRole('button', { name: 'Continue' }).click();

  // The browser's Back goes back a step; Forward does not skip ahead again.
  await reached(walk, '/setup/photo/picks', 'Pick a few you like', 'picks');
  await page.getByText('3 / 6', { exact: true }).waitFor();
  await page.evaluate(() => history.back());
  await setupStepIs(page, 'photo');
  await page.evaluate(() => history.forward());
  await page.waitForURL((url) => url.pathname === '/setup/photo');
  await page.getByRole('button', { name: 'Continue' }).click();
  await reached(walk, '/setup/photo/picks', 'Pick a few you like', 'picks-again');
  const loves = page.locator('[aria-label^="Love "]:visible');
  await loves.nth(0).click();
  await loves.nth(1).click();
  await page.getByText('Your picks · 2', { exact: true }).waitFor();
  await screenshot(page, `${walk.name}-picks-loved`);
  // A reload comes back to the same step, with the same picks.
  await page.reload();
  await reached(walk, '/setup/photo/picks', 'Pick a few you like', 'picks-reloaded');
  await page.getByText('Your picks · 2', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Proceed' }).click();

  // A later step typed in leads back to the current one.
  await reached(walk, '/setup/photo/picks/sign-in', 'Sign in', 'sign-in');
  await reloadsHere(walk, '/setup/photo/picks/sign-in', 'Sign in', 'signIn');
  await page.goto(at('/setup/photo/picks/sign-in/about-you/widget'));
  await reached(walk, '/setup/photo/picks/sign-in', 'Sign in', 'sign-in-typed');
  await expect(stepShown(page)).resolves.toBe('signIn');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();

  await reached(walk, '/setup/photo/picks/sign-in/about-you', 'What should we call you?', 'about-you');
  await reloadsHere(walk, '/setup/photo/picks/sign-in/about-you', 'What should we call you?', 'profile');
  const name = page.getByRole('textbox', { name: 'Your name' });
  const next = page.getByRole('button', { name: 'Continue' });
  await name.fill('   ');
  await expect(next.isDisabled()).resolves.toBe(true);
  await name.fill('Ana');
  await expect(next.isEnabled()).resolves.toBe(true);
  await next.click();

  await reached(
    walk,
    '/setup/photo/picks/sign-in/about-you/widget',
    'Add Pellora to your home screen',
    'widget',
  );
  await reloadsHere(
    walk,
    '/setup/photo/picks/sign-in/about-you/widget',
    'Add Pellora to your home screen',
    'widget',
  );
  await page.getByRole('link', { name: 'Skip' }).click();

  await page.waitForURL((url) => url.pathname === '/home');
  await expect(stepShown(page)).resolves.toBe('done');
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByRole('img', { name: /^You, head to toe, in your outfit\. .+/ }).waitFor(making);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(seriousViolations(page)).resolves.toEqual([]);
  await screenshot(page, `${walk.name}-home`);
  // An established user's reload opens the tabs.
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  expect(new URL(page.url()).pathname).toBe('/home');
}
