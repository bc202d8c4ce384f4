import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AuthEmulator, startAuthEmulator } from '../support/auth-emulator.ts';
import { appUrl, browserForTheseTests, phoneContext } from './browser.ts';

const projectId = 'demo-pellora-e2e';

type Outcome = { ok: true; value: unknown } | { ok: false; failure: unknown };

interface ProbeWindow {
  authProbe: {
    signIn(): Promise<Outcome>;
    reauthenticate(): Promise<Outcome>;
    deleteUser(): Promise<Outcome>;
    currentUid(): string | null;
    logged(): { operation: string; code: unknown }[];
  };
}

type Operation = 'signIn' | 'reauthenticate' | 'deleteUser';

const call = (page: Page, operation: Operation) =>
  page.evaluate((name) => (window as unknown as ProbeWindow).authProbe[name](), operation);

/** Starts an interactive operation and hands its popup (the emulator's sign-in page) to `inPopup`. */
async function withPopup(
  context: BrowserContext,
  page: Page,
  operation: Operation,
  inPopup: (popup: Page) => Promise<void>,
): Promise<Outcome> {
  const popup = context.waitForEvent('page');
  const outcome = call(page, operation);
  const opened = await popup;
  await opened.waitForLoadState('domcontentloaded');
  await inPopup(opened);
  return outcome;
}

/** In the emulator's page: a Google account that is not there yet. */
async function newAccount(popup: Page, email: string, name: string): Promise<void> {
  await popup.locator('.js-new-account').click();
  await popup.locator('#email-input').fill(email);
  await popup.locator('#display-name-input').fill(name);
  await popup.locator('#sign-in').click();
}

// The SDK's popup flow, the Auth emulator's sign-in page and its helper frame, in Chromium.
// Google's frame messaging library is a stand-in (test/stand-ins); everything else is real.
describe('the Firebase adapter against the Auth emulator', { timeout: 90_000 }, () => {
  const browser = browserForTheseTests();
  let emulator: AuthEmulator;

  beforeAll(async () => {
    emulator = await startAuthEmulator(projectId);
  }, 90_000);

  afterAll(async () => {
    await emulator?.stop();
  }, 30_000);

  it('re-authenticates the signed-in user only: a closed popup or another account leaves all in place; then deletes the user', async () => {
    // The page's own policy would keep the emulator's frame out; the server's is tested elsewhere.
    const context = await phoneContext(browser(), { bypassCSP: true });
    const gapi = await readFile(new URL('../stand-ins/gapi-iframes-stand-in.js', import.meta.url), 'utf8');
    await context.route('https://apis.google.com/js/api.js*', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: gapi }),
    );
    // The emulator's page asks for fonts and scripts from the web; none is needed.
    await context.route(/^https:\/\/(?!apis\.google\.com\/js\/api\.js)/, (route) => route.abort());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(
      appUrl(
        `/test/pages/firebase-auth.html?emulator=${encodeURIComponent(emulator.url)}&project=${projectId}`,
      ),
    );
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');

    const signedIn = await withPopup(context, page, 'signIn', (popup) =>
      newAccount(popup, 'ana@example.com', 'Ana'),
    );
    expect(signedIn).toEqual({
      ok: true,
      value: { userId: expect.any(String), displayName: 'Ana', signInMethod: 'google' },
    });
    const uid = signedIn.ok ? (signedIn.value as { userId: string }).userId : '';
    expect(await emulator.accountIds()).toEqual([uid]);

    // The user closes the popup: cancelled, not logged, nothing changed.
    const closed = await withPopup(context, page, 'reauthenticate', (popup) => popup.close());
    expect(closed).toEqual({ ok: false, failure: { kind: 'SignInFailure', problem: 'cancelled' } });
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).authProbe.currentUid())).toBe(uid);

    // Another account in the popup does not prove the user: failed and logged, still signed in.
    const other = await withPopup(context, page, 'reauthenticate', (popup) =>
      newAccount(popup, 'bo@example.com', 'Bo'),
    );
    expect(other).toEqual({ ok: false, failure: { kind: 'SignInFailure', problem: 'failed' } });
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).authProbe.currentUid())).toBe(uid);
    expect(await emulator.accountIds()).toContain(uid);
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).authProbe.logged())).toEqual([
      { operation: 'reauthenticate', code: 'user-mismatch' },
    ]);

    // The same account again: re-authenticated, and the user can then be deleted.
    const again = await withPopup(context, page, 'reauthenticate', (popup) =>
      popup.locator('.js-reuse-account', { hasText: 'ana@example.com' }).click(),
    );
    expect(again).toEqual({ ok: true, value: null });
    const accountsBefore = await emulator.accountIds();
    expect(await call(page, 'deleteUser')).toEqual({ ok: true, value: null });
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).authProbe.currentUid())).toBeNull();
    expect(await emulator.accountIds()).toEqual(accountsBefore.filter((id) => id !== uid));

    // With nobody signed in, re-authentication fails at once, without a popup.
    expect(await call(page, 'reauthenticate')).toEqual({
      ok: false,
      failure: { kind: 'SignInFailure', problem: 'failed' },
    });
    expect(context.pages()).toEqual([page]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
