import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, browserForTheseTests, screenshot, seedSetupStep } from './browser.ts';

// On a window wider than a phone the app keeps a phone's column, centred.
const column = 480;

const windows: readonly [string, BrowserContextOptions][] = [
  ['laptop-1440x900', { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 }],
  [
    'tablet-820x1180',
    { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  ],
];

async function box(locator: Locator): Promise<{ left: number; right: number; width: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not shown.');
  return { left: found.x, right: found.x + found.width, width: found.width };
}

/** The fixed layer that holds an element: a page or the tab shell. */
const layerOf = (locator: Locator) =>
  locator.evaluate((element) => {
    let layer: Element | null = element;
    while (layer && getComputedStyle(layer).position !== 'fixed') layer = layer.parentElement;
    const rect = layer?.getBoundingClientRect();
    return rect ? { left: rect.left, width: rect.width } : undefined;
  });

async function fontsIn(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

describe.each(windows)('the app on a wide window (%s)', (name, options) => {
  const browser = browserForTheseTests();
  const width = options.viewport?.width ?? 0;
  const centred = { left: (width - column) / 2, width: column };
  const inColumn = ({ left, right }: { left: number; right: number }) =>
    left >= centred.left && right <= centred.left + column;

  it('shows the welcome step in a centred column, with a logo sharp on a 3× screen', async () => {
    const context = await browser().newContext(options);
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    const heading = page.getByRole('heading', { name: 'Meet tomorrow’s weather in style' });
    await heading.waitFor({ timeout: 30_000 });
    await fontsIn(page);

    await expect(layerOf(heading)).resolves.toEqual(centred);
    const button = await box(page.getByRole('button', { name: 'Use my location' }));
    expect(inColumn(button)).toBe(true);
    expect(button.width).toBe(column - 2 * 20);
    const logo = page.getByRole('img', { name: 'Pellora' });
    expect(inColumn(await box(logo))).toBe(true);
    const { natural, shown } = await logo.evaluate(async (image: HTMLImageElement) => {
      await image.decode();
      return { natural: image.naturalWidth, shown: image.getBoundingClientRect().width };
    });
    // Enough pixels for a phone's 3× screen even at the widest the column shows it.
    expect(natural).toBeGreaterThanOrEqual(3 * shown);
    await screenshot(page, `wide-${name}-welcome`);
    await context.close();
  });

  it('keeps the tabs, the tab bar, the settings rows and a sheet in the column', async () => {
    const context = await browser().newContext(options);
    await seedSetupStep(context, 'done');
    const page = await context.newPage();
    await page.goto(appUrl('/settings'));
    await page.getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 30_000 });
    await fontsIn(page);

    const tabBar = page.getByRole('navigation');
    await expect(box(tabBar)).resolves.toMatchObject({ left: centred.left, width: column });
    const rows = page.locator('[data-settings-row]');
    await rows.first().waitFor();
    for (const row of await rows.all()) expect(inColumn(await box(row))).toBe(true);
    const language = rows.filter({ hasText: 'Language' }).first();
    const [label, change] = await Promise.all([
      box(language.getByText('Language', { exact: true })),
      box(language.getByRole('link')),
    ]);
    expect(change.right - label.left).toBeLessThanOrEqual(column - 2 * 20);
    await screenshot(page, `wide-${name}-settings`);

    await language.getByRole('link').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('radio').first().waitFor();
    // Risen: resting on the window's bottom edge, with no transition left to run.
    await sheet.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const settled = () =>
            Math.abs(element.getBoundingClientRect().bottom - window.innerHeight) < 1 &&
            document.getAnimations().every((run) => !(run instanceof CSSTransition));
          const check = () => (settled() ? resolve() : requestAnimationFrame(check));
          check();
        }),
    );
    await expect(box(sheet)).resolves.toMatchObject({ left: centred.left, width: column });
    await screenshot(page, `wide-${name}-sheet`);
    await context.close();
  });
});
