import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PhotoRole } from '../../src/features/photos/domain/photo-role.ts';
import '../pages/photos/photos-probe.ts';
import { appUrl, browserForTheseTests, phoneContext } from './browser.ts';

const photos = 'pellora/e2e-photos/photos';

async function probePage(page: Page): Promise<void> {
  await page.goto(appUrl('/test/pages/photos.html'));
  await page.waitForFunction(() => window.photosProbe !== undefined);
}

/** Taps "choose" and picks the file in the real file chooser the tap opens. */
async function choose(page: Page, role: PhotoRole, name: string, mimeType: string, base64: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(`#choose-${role}`)]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles({ name, mimeType, buffer: Buffer.from(base64, 'base64') });
  await page.waitForFunction((r) => {
    const state = window.photosProbe?.state(r);
    return state !== undefined && !state.busy && (state.status !== 'empty' || state.failure !== undefined);
  }, role);
  return page.evaluate((r) => window.photosProbe?.state(r), role);
}

async function confirm(page: Page, role: PhotoRole) {
  await page.click(`#confirm-${role}`);
  await page.waitForFunction((r) => window.photosProbe?.state(r).status === 'confirmed', role);
  return page.evaluate((r) => window.photosProbe?.state(r), role);
}

describe('photos in Chromium', () => {
  const browser = browserForTheseTests();
  let context: BrowserContext;

  beforeAll(async () => {
    context = await phoneContext(browser());
  });
  afterAll(async () => {
    await context.close();
  });

  it('prepares picked photos with the browser codec and keeps them in OPFS across a reload', async () => {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await probePage(page);

    // A WebP face photo is written anew as PNG at its own size, and said to be converted.
    const webp = await page.evaluate(() => window.photosProbe?.drawImage(600, 800, 'image/webp'));
    const face = await choose(page, 'face', 'IMG 0007.webp', 'image/webp', webp ?? '');
    expect(face).toMatchObject({ status: 'chosen', kept: false, converted: true });
    expect(face?.path).toMatch(/^pellora\/e2e-photos\/picked\/\d+-[0-9a-f]{8}\/IMG_0007-ready\.png$/);
    expect(await page.evaluate((path) => window.photosProbe?.imageSize(path), face?.path ?? '')).toEqual({
      width: 600,
      height: 800,
    });

    // A PNG body photo wider than 4096 is scaled to a long side of 4096.
    const wide = await page.evaluate(() => window.photosProbe?.drawImage(4500, 600, 'image/png'));
    const body = await choose(page, 'body', 'wide.png', 'image/png', wide ?? '');
    expect(body).toMatchObject({ status: 'chosen', converted: false });
    expect(await page.evaluate((path) => window.photosProbe?.imageSize(path), body?.path ?? '')).toEqual({
      width: 4096,
      height: 546,
    });

    expect(await confirm(page, 'face')).toMatchObject({
      path: `${photos}/face-1.png`,
      kept: true,
      converted: true,
    });
    expect(await confirm(page, 'body')).toMatchObject({ path: `${photos}/body-1.png`, kept: true });

    // A photo too small for the body is refused, and the kept one stays shown.
    const small = await page.evaluate(() => window.photosProbe?.drawImage(500, 380, 'image/png'));
    expect(await choose(page, 'body', 'small.png', 'image/png', small ?? '')).toMatchObject({
      status: 'confirmed',
      path: `${photos}/body-1.png`,
      failure: { kind: 'PhotoFailure', problem: 'tooSmall' },
    });

    await page.reload();
    await page.waitForFunction(() => window.photosProbe?.state('face').status === 'chosen');
    await page.waitForFunction(() => window.photosProbe?.state('body').status === 'chosen');
    expect(await page.evaluate(() => window.photosProbe?.state('face'))).toEqual({
      status: 'chosen',
      path: `${photos}/face-1.png`,
      kept: true,
      converted: false,
      busy: false,
    });
    expect(await page.evaluate((folder) => window.photosProbe?.list(folder), photos)).toEqual([
      'body-1.png',
      'face-1.png',
    ]);
    expect(
      await page.evaluate(() => window.photosProbe?.imageSize('pellora/e2e-photos/photos/face-1.png')),
    ).toEqual({
      width: 600,
      height: 800,
    });
    expect(errors).toEqual([]);
  });
});
