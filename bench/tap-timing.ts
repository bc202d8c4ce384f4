import type { Page } from 'playwright-core';

declare global {
  interface Window {
    pelloraTapAt?: number;
  }
}

/**
 * Milliseconds from the pointer going down in `tap` to the frame after a heading reading
 * `heading` is on screen: what a user waits between a tap and its answer.
 */
export async function timeTap(page: Page, tap: () => Promise<void>, heading: string): Promise<number> {
  await page.evaluate(() => {
    window.pelloraTapAt = undefined;
    addEventListener(
      'pointerdown',
      () => {
        window.pelloraTapAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
  await tap();
  return page.evaluate(async (text) => {
    const shown = () =>
      [...document.querySelectorAll('h1, h2, [role="heading"]')].some((element) => {
        const box = element.getBoundingClientRect();
        return element.textContent?.trim() === text && box.width > 0 && box.height > 0;
      });
    const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const deadline = performance.now() + 30_000;
    while (!shown()) {
      if (performance.now() > deadline) throw new Error(`"${text}" never showed.`);
      await nextFrame();
    }
    await nextFrame();
    // The task after that frame starts once it has been painted.
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
    return performance.now() - (window.pelloraTapAt as number);
  }, heading);
}

export type TapTimes = Record<'mirrorTab' | 'settingsTab' | 'language', number>;

/**
 * A set-up user's first taps once the home tab is up: to the mirror tab, on to settings, and the
 * language changed to Spanish there.
 */
export async function timeFirstTaps(page: Page): Promise<TapTimes> {
  const tabs = page.getByRole('navigation');
  const mirrorTab = await timeTap(page, () => tabs.getByRole('button', { name: 'Mirror' }).click(), 'Mirror');
  const settingsTab = await timeTap(
    page,
    () => tabs.getByRole('button', { name: 'Settings' }).click(),
    'Settings',
  );
  await page.locator('[data-settings-row]').filter({ hasText: 'Language' }).first().getByRole('link').click();
  const spanish = page.getByRole('dialog').getByRole('radio', { name: 'Español' });
  await spanish.waitFor();
  const language = await timeTap(page, () => spanish.click(), 'Ajustes');
  return { mirrorTab, settingsTab, language };
}
