import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { concatBytes, deleteFrame, valueFrame } from '../fixtures/hand-frames.ts';
import '../pages/storage/storage-probe.ts';
import { appUrl, browserForTheseTests, phoneContext } from './browser.ts';

const opened = { ok: true, value: null };

async function probePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(appUrl('/test/pages/storage.html'));
  await waitForProbe(page);
  return page;
}

async function waitForProbe(page: Page): Promise<void> {
  await page.waitForFunction(() => window.storageProbe !== undefined);
}

function openBox(page: Page) {
  return page.evaluate(() => window.storageProbe?.openBox('Preferences_E2E', 'pellora/e2e'));
}

describe('local storage in Chromium', () => {
  const browser = browserForTheseTests();
  let context: BrowserContext;
  beforeEach(async () => {
    context = await phoneContext(browser());
  });
  afterEach(async () => {
    await context.close();
  });

  it('keeps box values across a reload, in the box file of the origin-private file system', async () => {
    const page = await probePage(context);
    expect(await openBox(page)).toEqual(opened);
    await page.evaluate(async () => {
      const probe = window.storageProbe;
      await probe?.write('language', 'es');
      await probe?.write('profile_name', 'Zoë 张');
      await probe?.write('setup_step', 'picks');
      await probe?.remove('setup_step');
    });
    await page.reload();
    await waitForProbe(page);
    expect(await openBox(page)).toEqual(opened);
    const values = await page.evaluate(() =>
      ['language', 'profile_name', 'setup_step'].map((key) => window.storageProbe?.read(key)),
    );
    expect(values).toEqual([
      { ok: true, value: 'es' },
      { ok: true, value: 'Zoë 张' },
      { ok: true, value: null },
    ]);
    const bytes = await page.evaluate(() =>
      window.storageProbe?.fileBytes('pellora/e2e/preferences_e2e.box'),
    );
    expect(Uint8Array.from(bytes ?? [])).toEqual(
      concatBytes(
        valueFrame('language', 'es'),
        valueFrame('profile_name', 'Zoë 张'),
        valueFrame('setup_step', 'picks'),
        deleteFrame('setup_step'),
      ),
    );
    // The Web Lock holds the box: no lock file beside it.
    expect(await page.evaluate(() => window.storageProbe?.list('pellora/e2e'))).toEqual([
      'preferences_e2e.box',
    ]);
  });

  it('shares the files the file worker writes with the whole-file system of the service worker', async () => {
    const page = await probePage(context);
    expect(await page.evaluate(() => window.storageProbe?.wholeFiles('pellora/e2e-whole'))).toEqual([
      'read 1,2,3',
      'listed a.bin b.bin sub',
      'worker reads 6',
      'worker lists b.bin',
      'exists true false',
      'missing notFound',
      'open failed',
      'climbing invalidPath',
    ]);
  });

  it('refuses the box to a second tab while the first one has it open', async () => {
    const first = await probePage(context);
    expect(await openBox(first)).toEqual(opened);
    const second = await probePage(context);
    expect(await openBox(second)).toEqual({ ok: false, error: 'CacheException' });
    expect(await first.evaluate(() => window.storageProbe?.closeBox())).toEqual(opened);
    expect(await openBox(second)).toEqual(opened);
  });

  it('compacts the box file in place', async () => {
    const page = await probePage(context);
    expect(await openBox(page)).toEqual(opened);
    await page.evaluate(async () => {
      for (let n = 0; n <= 61; n += 1) await window.storageProbe?.write('k', `v${n}`);
    });
    const bytes = await page.evaluate(() =>
      window.storageProbe?.fileBytes('pellora/e2e/preferences_e2e.box'),
    );
    expect(Uint8Array.from(bytes ?? [])).toEqual(valueFrame('k', 'v61'));
    expect(await page.evaluate(() => window.storageProbe?.list('pellora/e2e'))).not.toContain(
      'preferences_e2e.boxc',
    );
  });

  it('keeps a document cache row across a reload', async () => {
    const page = await probePage(context);
    const path = 'pellora/e2e/cache.sqlite';
    const expiry = Date.parse('2030-01-01T00:00:00Z');
    expect(await page.evaluate((at) => window.storageProbe?.openCache(at), path)).toEqual(opened);
    expect(
      await page.evaluate(([key, at]) => window.storageProbe?.cacheWrite(key, '{"t":1}', at), [
        'forecast',
        expiry,
      ] as const),
    ).toEqual(opened);
    await page.reload();
    await waitForProbe(page);
    expect(await page.evaluate((at) => window.storageProbe?.openCache(at), path)).toEqual(opened);
    const read = (now: number) => page.evaluate((at) => window.storageProbe?.cacheRead('forecast', at), now);
    expect(await read(expiry - 1)).toEqual({ ok: true, value: '{"t":1}' });
    expect(await read(expiry)).toEqual({ ok: true, value: null });
  });

  it('runs its databases in the browser with a write-ahead log, held exclusively, synced on commit', async () => {
    const page = await probePage(context);
    const modes = await page.evaluate(() => window.storageProbe?.databaseModes('pellora/e2e/modes.sqlite'));
    expect(modes).toEqual({ ok: true, value: ['wal', 'exclusive', '2'] });
  });
});
