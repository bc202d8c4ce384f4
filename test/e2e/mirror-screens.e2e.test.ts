import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  browserForTheseTests,
  openPage,
  screenshot,
  seriousViolations,
  youCamStandInUrl,
} from './browser.ts';

// The example selfie that ships with the app serves as the user's photo: 800 × 1000, so it
// passes the face and the body size rules.
const selfie = {
  name: 'selfie.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync('public/assets/images/example_face.jpg'),
};

const control = (path: string, body?: unknown) =>
  fetch(`${youCamStandInUrl()}/__control/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
const skinTasks = async () => {
  const stats = (await (await fetch(`${youCamStandInUrl()}/__control/stats`)).json()) as {
    starts: { tool: string }[];
  };
  return stats.starts.filter((start) => start.tool === 'skin-tone-analysis').length;
};

const texts = {
  en: {
    choose: 'Choose from Gallery',
    season: 'True Winter',
    link: 'See your full analysis',
    add: 'Add an outfit',
  },
  es: {
    choose: 'Elegir de la Galería',
    season: 'Invierno puro',
    link: 'Ver tu análisis completo',
    add: 'Añadir un conjunto',
  },
  zh: { choose: '从相册中选择', season: '冷冬型', link: '查看完整分析', add: '添加一套搭配' },
} as const;

/** Taps the choose button and picks the selfie in the file chooser the tap opens. */
async function chooseSelfie(page: Page, label: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: label }).click(),
  ]);
  await chooser.setFiles(selfie);
}

/** Lets the whole page grow to its content, so a full-page screenshot shows all of it. */
const unclip = (page: Page) =>
  page.addStyleTag({ content: '[data-testid="shell"] { height: auto !important; }' });

/** Pictures shown but not drawn. */
const brokenImages = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('img')].filter((image) => image.complete && image.naturalWidth === 0)
        .length,
  );

describe('the mirror screens', () => {
  const browser = browserForTheseTests();
  const open = (query = 'lang=en') =>
    openPage(browser(), `/test/pages/mirror-screens.html?${query}`, 'mirror-screens');

  beforeEach(async () => {
    await control('reset');
  });

  it('reads the season and palette from a new selfie, and opens and closes its sheets by keyboard and Back', async () => {
    const { page, errors, close } = await open();
    await page.getByRole('heading', { name: 'Find your colours' }).waitFor();
    await chooseSelfie(page, 'Choose from Gallery');
    await page.getByText('Reading your colours…').waitFor();
    await page.getByRole('heading', { name: 'True Winter' }).waitFor();
    await page.getByText('Crisp, cool colours suit you: true red, royal blue and emerald.').waitFor();
    await page.getByText('Neutral undertone · medium colouring · high contrast').waitFor();
    // The mirror sends its colours event on creation and again for the kept photo: one task all the same.
    await expect(skinTasks()).resolves.toBe(1);

    const groups = [
      ['Colours that suit you', 12],
      ['Your neutrals', 6],
      ['Go easy on', 4],
    ] as const;
    for (const [label, count] of groups) {
      await expect(page.getByRole('region', { name: label }).getByRole('button').count()).resolves.toBe(
        count,
      );
    }
    // Six swatches and five 12 px gaps fill a row of the column.
    const suits = page.getByRole('region', { name: 'Colours that suit you' });
    const row = await suits.evaluate((element) => element.getBoundingClientRect().width);
    const swatch = await suits.getByRole('button').first().boundingBox();
    expect(swatch?.width).toBeCloseTo((row - 60) / 6, 1);

    const link = page.getByRole('link', { name: 'See your full analysis' });
    await link.focus();
    await page.keyboard.press('Enter');
    const analysis = page.getByRole('dialog', { name: 'Your skin analysis' });
    await analysis.waitFor();
    await expect(analysis.getByRole('listitem').allTextContents()).resolves.toEqual([
      'Skin',
      'Hair',
      'Brows',
      'Eyes',
      'Lips',
    ]);
    await analysis.getByText('YouCam reads these colours from your photo.', { exact: false }).waitFor();
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await screenshot(page, 'mirror-analysis-sheet-en');
    await page.keyboard.press('Escape');
    await analysis.waitFor({ state: 'detached' });
    await expect(link.evaluate((element) => element === document.activeElement)).resolves.toBe(true);

    const first = suits.getByRole('button').first();
    const colourName = await first.getAttribute('aria-label');
    await first.click();
    const colourSheet = page.getByRole('dialog', { name: colourName ?? '' });
    await colourSheet.getByText('Wear it near your face: tops, shirts, knits and jackets.').waitFor();
    await colourSheet.getByText('Colours that suit you').waitFor();
    await page.goBack();
    await colourSheet.waitFor({ state: 'detached' });
    await expect(page.getByRole('heading', { name: 'True Winter' }).isVisible()).resolves.toBe(true);

    // The kept photo's profile is read back after a reload, without asking again.
    await page.reload();
    await page.getByRole('heading', { name: 'True Winter' }).waitFor();
    await expect(skinTasks()).resolves.toBe(1);
    expect(errors).toEqual([]);
    await close();
  });

  it('asks again after a redo and shows the new season when the mirror comes back', async () => {
    const { page, errors, close } = await open();
    await chooseSelfie(page, 'Choose from Gallery');
    await page.getByRole('heading', { name: 'True Winter' }).waitFor();
    await control('script', {
      skinResults: {
        color: {
          skin_color: '#F2D6CB',
          eyebrow_color: '#B89A6A',
          lip_color: '#D98A8F',
          hair_color: '#D8C08A',
          eye_color: '#7FA0C0',
        },
        face_quality: { has_face: true, frontal: 'good', lighting: 'good', faceangle: 'good' },
      },
    });

    await page.getByRole('button', { name: 'Settings' }).click();
    const offer = page.getByRole('button', { name: 'Offer a redo' });
    const redo = page.getByRole('dialog', { name: 'Redo your skin analysis?' });
    // Dismissing the offer, or keeping the colours, asks nothing.
    await offer.click();
    await redo.getByText('Your colours stay as they are', { exact: false }).waitFor();
    await page.keyboard.press('Escape');
    await redo.waitFor({ state: 'detached' });
    await offer.click();
    await redo.getByRole('button', { name: 'Keep my colours' }).click();
    await redo.waitFor({ state: 'detached' });
    await expect(skinTasks()).resolves.toBe(1);

    // A new face photo (other bytes) is kept, and its redo asks again.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Change the face photo' }).click(),
    ]);
    await chooser.setFiles({
      ...selfie,
      name: 'new.jpg',
      buffer: Buffer.concat([selfie.buffer, Buffer.from([0])]),
    });
    await redo.getByRole('button', { name: 'Redo skin analysis' }).click();
    await page.locator('[data-testid="redo-offer"][data-status="done"]').waitFor();
    await expect(skinTasks()).resolves.toBe(2);
    await page.getByRole('button', { name: 'Mirror' }).click();
    await page.getByRole('heading', { name: 'Light Summer' }).waitFor();
    await page.getByText('Cool undertone · light colouring · low contrast').waitFor();
    expect(errors).toEqual([]);
    await close();
  });

  it('breaks a long unbroken outfit name inside its tile and its sheet', async () => {
    const { page, errors, close } = await open();
    const long = 'W'.repeat(120);
    await page.getByRole('button', { name: 'Add an outfit' }).click();
    await chooseSelfie(page, 'Choose from Gallery');
    await page.getByRole('link', { name: 'Choose a different photo' }).waitFor();
    await page.getByRole('textbox', { name: 'Name' }).fill(long);
    await page.getByRole('button', { name: 'Navy' }).click();
    await page.getByRole('button', { name: 'Mild' }).click();
    await page.getByRole('button', { name: 'Casual' }).click();
    await page.getByRole('button', { name: 'Save to my wardrobe' }).click();
    const tile = page.getByRole('button', { name: long, exact: true });
    await tile.waitFor();
    const rightmost = (within: Locator) =>
      within.evaluate((element) =>
        Math.max(...[element, ...element.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right)),
      );
    await expect(rightmost(tile)).resolves.toBeLessThanOrEqual(390);
    await tile.click();
    const sheet = page.getByRole('dialog', { name: long });
    await sheet.getByText('Mild').waitFor();
    await expect(rightmost(sheet)).resolves.toBeLessThanOrEqual(390);
    await screenshot(page, 'wardrobe-long-name-sheet-en');
    expect(errors).toEqual([]);
    await close();
  });

  it('adds an outfit with a photo and tags that shows at once, survives a reload, and goes after its confirmation', async () => {
    const { page, errors, close } = await open();
    await page.getByText('Add photos of outfits you own.').waitFor();
    await page.getByRole('button', { name: 'Add an outfit' }).click();
    await page.getByRole('heading', { name: 'Add an outfit' }).waitFor();
    const save = page.getByRole('button', { name: 'Save to my wardrobe' });
    await expect(save.isDisabled()).resolves.toBe(true);
    await chooseSelfie(page, 'Choose from Gallery');
    await page.getByRole('link', { name: 'Choose a different photo' }).waitFor();
    await page.getByRole('textbox', { name: 'Name' }).fill('  Linen weekend ');
    await page.getByRole('button', { name: 'Navy' }).click();
    await page.getByRole('button', { name: 'Mild' }).click();
    await page.getByRole('button', { name: 'Rain' }).click();
    await page.getByRole('button', { name: 'Casual' }).click();
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await screenshot(page, 'add-outfit-filled-en');
    await save.click();

    const tile = page.getByRole('button', { name: 'Linen weekend', exact: true });
    await tile.waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((image) => image.complete));
    await expect(brokenImages(page)).resolves.toBe(0);
    await page.reload();
    await tile.waitFor();

    await tile.click();
    const sheet = page.getByRole('dialog', { name: 'Linen weekend' });
    await sheet.getByText('Mild · Rain').waitFor();
    await sheet.getByText('Casual').waitFor();
    await screenshot(page, 'wardrobe-outfit-sheet-en');
    await sheet.getByRole('link', { name: 'Remove from my wardrobe' }).click();
    const confirm = page.getByRole('dialog', { name: 'Remove this outfit?' });
    await confirm.waitFor();
    await page.keyboard.press('Escape');
    await confirm.waitFor({ state: 'detached' });
    await expect(sheet.isVisible()).resolves.toBe(true);
    await sheet.getByRole('link', { name: 'Remove from my wardrobe' }).click();
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await sheet.waitFor({ state: 'detached' });
    await tile.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByText('Add photos of outfits you own.').waitFor();
    await expect(tile.count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it.each(['en', 'es', 'zh'] as const)(
    'reads right and stays accessible in %s, and at a large text size',
    async (language) => {
      for (const scale of ['', '&scale=2.5']) {
        const { page, close } = await open(`lang=${language}${scale}`);
        const name = scale ? `${language}-large-text` : language;
        const text = texts[language];
        await chooseSelfie(page, text.choose);
        await page.getByRole('heading', { name: text.season }).waitFor();
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await expect(seriousViolations(page)).resolves.toEqual([]);
        await page.getByRole('link', { name: text.link }).click();
        await page.getByRole('dialog').waitFor();
        await expect(seriousViolations(page)).resolves.toEqual([]);
        await screenshot(page, `mirror-analysis-${name}`);
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        const unclipped = await unclip(page);
        await screenshot(page, `mirror-${name}`);
        await unclipped.evaluate((style) => (style as Element).remove());
        await page.getByRole('button', { name: text.add }).click();
        await page.getByRole('heading', { name: text.add }).waitFor();
        await expect(seriousViolations(page)).resolves.toEqual([]);
        await screenshot(page, `add-outfit-${name}`);
        await close();
      }
    },
    120_000,
  );
});
