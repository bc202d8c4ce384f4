import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTheseTests, openPage, screenshot, seriousViolations } from './browser.ts';

const languages = ['en', 'es', 'zh'] as const;

describe('the component gallery', () => {
  const browser = browserForTheseTests();

  const openGallery = (query: string, options: BrowserContextOptions = {}) =>
    openPage(browser(), `/test/pages/gallery.html?${query}`, 'weather-glyphs', options);

  const fontSize = (page: Page, selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((element) => Math.round(Number.parseFloat(getComputedStyle(element).fontSize) * 100) / 100);

  /** The fonts the browser actually drew a node's text with. */
  async function renderedFonts(page: Page, selector: string): Promise<string[]> {
    const session = await page.context().newCDPSession(page);
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument');
    const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  }

  it.each(languages)('shows every style, colour, icon and component in %s', async (language) => {
    const { page, errors, close } = await openGallery(`lang=${language}`);
    await expect(page.locator('html').getAttribute('lang')).resolves.toBe(language);
    const fonts = await renderedFonts(page, '[data-style="bodyLarge"] > div:last-child');
    if (language === 'zh') expect(fonts.some((name) => /CJK|PingFang|Noto Sans SC/.test(name))).toBe(true);
    else expect(fonts).toContain('Sofia Sans');
    await expect(renderedFonts(page, '[data-style="displayLarge"] > div:last-child')).resolves.toEqual(
      expect.arrayContaining([
        expect.stringMatching(language === 'zh' ? /CJK/ : /^Sofia Sans Extra Condensed/),
      ]),
    );
    await expect(renderedFonts(page, '[data-icon="heart"] span')).resolves.toEqual(['Phosphor']);
    await screenshot(page, `gallery-${language}`);
    expect(errors).toEqual([]);
    await close();
  });

  it.each(languages)(
    'grows text to 2.0 and titles and temperatures to 1.3 at a text size of 2.5 (%s)',
    async (language) => {
      const { page, close } = await openGallery(`lang=${language}&scale=2.5`);
      await expect(fontSize(page, '[data-style="bodyMedium"] > div:last-child')).resolves.toBe(28);
      await expect(fontSize(page, '#blocks h1')).resolves.toBe(67.6);
      await expect(fontSize(page, '#blocks h2:not([id])')).resolves.toBe(33.8);
      await expect(fontSize(page, '[data-testid="temperatures"] > span')).resolves.toBe(109.2);
      await expect(page.getByTestId('context').textContent()).resolves.toContain(
        'text 2 · display 1.3 · large true',
      );
      await screenshot(page, `gallery-${language}-large-text`);
      await close();
    },
  );

  it('rests every glyph and pulses the running rule under reduced motion', async () => {
    const { page, close } = await openGallery('lang=en', { reducedMotion: 'reduce' });
    const states = await page
      .locator('#weather-glyphs canvas[data-glyph]')
      .evaluateAll((all) => all.map((c) => c.dataset.state));
    expect(states).toEqual(Array(16).fill('rest'));
    await expect(page.getByTestId('context').textContent()).resolves.toContain('reduced motion true');
    await screenshot(page, 'gallery-en-reduced-motion');
    await close();
  });

  it('plays each glyph once and then rests', async () => {
    const { page, close } = await openGallery('lang=en');
    const moving = page.getByTestId('glyphs-moving').locator('canvas');
    const still = page.getByTestId('glyphs-still').locator('canvas');
    await expect(moving.evaluateAll((all) => all.map((c) => c.dataset.state))).resolves.toEqual(
      Array(8).fill('playing'),
    );
    await expect(still.evaluateAll((all) => all.map((c) => c.dataset.state))).resolves.toEqual(
      Array(8).fill('rest'),
    );
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('canvas[data-glyph]')].every(
          (c) => (c as HTMLElement).dataset.state === 'rest',
        ),
      undefined,
      { timeout: 9000 },
    );
    await close();
  });

  it('activates a Pressable once per Enter or Space, ringed only under keyboard focus', async () => {
    const { page, close } = await openGallery('lang=en', { hasTouch: false, isMobile: false });
    const counts = page.getByTestId('tap-counts');
    const button = page.locator('.gallery-continue');
    const ring = button.locator(':scope > span[aria-hidden="true"]');
    await button.click();
    await expect(counts.textContent()).resolves.toBe('1 / 0');
    await expect(ring.count()).resolves.toBe(0);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(button.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    await expect(ring.count()).resolves.toBe(1);
    await screenshot(page, 'gallery-focus-ring');
    await page.keyboard.press('Enter');
    await expect(counts.textContent()).resolves.toBe('2 / 0');
    await page.keyboard.press('Space');
    await expect(counts.textContent()).resolves.toBe('3 / 0');
    await page.mouse.click(5, 5);
    await expect(ring.count()).resolves.toBe(0);
    await close();
  });

  // Pointer clicks, which hit-test exactly (touch input adds the browser's own touch adjustment).
  it('takes taps on a small control within its 48 px tap area only', async () => {
    const { page, close } = await openGallery('lang=en', { hasTouch: false, isMobile: false });
    const small = page.locator('.gallery-small');
    await small.scrollIntoViewIfNeeded();
    const box = await small.boundingBox();
    if (!box) throw new Error('The small control is not laid out.');
    expect([box.width, box.height]).toEqual([22, 22]);
    const middle = box.y + box.height / 2;
    await page.mouse.click(box.x - 12, middle);
    await expect(page.getByTestId('tap-counts').textContent()).resolves.toBe('0 / 1');
    await page.mouse.click(box.x - 14, middle);
    await page.mouse.click(box.x + box.width + 12, box.y - 12);
    await expect(page.getByTestId('tap-counts').textContent()).resolves.toBe('0 / 2');
    await close();
  });

  it.each(languages)('has no serious or critical accessibility violations (%s)', async (language) => {
    const { page, close } = await openGallery(`lang=${language}`);
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await close();
  });
});
