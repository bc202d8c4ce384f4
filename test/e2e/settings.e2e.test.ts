import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GeocoderStandIn, startGeocoderStandIn } from '../stand-ins/geocoder-stand-in.ts';
import '../pages/settings/settings-probe.ts';
import { launchBrowser, type OpenedPage, openPage, screenshot, seriousViolations } from './browser.ts';

const madrid = { latitude: 40.42, longitude: -3.7 };
const newYork = { latitude: 40.71, longitude: -74.01 };

const actions = {
  en: { edit: 'Edit', replace: 'Replace', change: 'Change', add: 'Add' },
  es: { edit: 'Editar', replace: 'Cambiar', change: 'Cambiar', add: 'Añadir' },
  zh: { edit: '编辑', replace: '更换', change: '更改', add: '添加' },
} as const;

/** The title and every row's texts (label, value, action) in each language. */
function texts(
  language: keyof typeof actions,
  shown: { title: string; rows: readonly (readonly string[])[] },
) {
  const { edit, replace, change, add } = actions[language];
  const [profile, body, face, membership, place, day, lang, widget, logOut, remove] = shown.rows;
  return {
    title: shown.title,
    rows: [
      [...(profile ?? []), edit],
      [...(body ?? []), replace],
      [...(face ?? []), replace],
      membership,
      [...(place ?? []), change],
      [...(day ?? []), change],
      [...(lang ?? []), change],
      [...(widget ?? []), add],
      logOut,
      remove,
    ],
  };
}

const shownTexts = {
  en: texts('en', {
    title: 'Settings',
    rows: [
      ['Ana', 'Signed in with Google'],
      ['Body photo', 'Used to dress you'],
      ['Face photo', 'Used for your colour analysis'],
      ['Membership', 'Pro'],
      ['Location', 'Madrid, while using the app'],
      ['Default day', 'Tomorrow'],
      ['Language', 'English'],
      ['Home-screen widget'],
      ['Log out'],
      ['Delete account'],
    ],
  }),
  es: texts('es', {
    title: 'Ajustes',
    rows: [
      ['Ana', 'Sesión iniciada con Google'],
      ['Foto de cuerpo entero', 'Se usa para vestirte'],
      ['Foto de la cara', 'Para analizar tus colores'],
      ['Membresía', 'Pro'],
      ['Ubicación', 'Madrid, mientras usas la app'],
      ['Día predeterminado', 'Mañana'],
      ['Idioma', 'Español'],
      ['Widget de la pantalla de inicio'],
      ['Cerrar sesión'],
      ['Eliminar cuenta'],
    ],
  }),
  zh: texts('zh', {
    title: '设置',
    rows: [
      ['Ana', '已通过 Google 登录'],
      ['全身照', '用于为你换装'],
      ['面部照片', '用于色彩分析'],
      ['会员', 'Pro'],
      ['位置', 'Madrid，使用应用期间'],
      ['默认日期', '明天'],
      ['语言', '中文'],
      ['主屏幕小组件'],
      ['退出登录'],
      ['删除账户'],
    ],
  }),
};

/** The title and each row's lines of text, read in one go from the page as it stands. */
function shownNow(page: Page) {
  return page.evaluate(() => ({
    title: document.querySelector('h1')?.textContent,
    rows: [...document.querySelectorAll<HTMLElement>('[data-settings-row]')].map((row) =>
      // biome-ignore lint/performance/useDomNodeTextContent: the lines as they are laid out
      row.innerText
        .replace(/[\uE000-\uF8FF]/g, '')
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== ''),
    ),
  }));
}

const row = (page: Page, label: string): Locator =>
  page.locator('[data-settings-row]').filter({ hasText: label }).first();

type Language = keyof typeof shownTexts;

// Until the kept face photo is read, the profile row shows the name's initial in its place.
const faceShown = (page: Page) => row(page, 'Ana').locator('img').waitFor();

describe('the settings tab', () => {
  let browser: Browser;
  let geocoder: GeocoderStandIn;
  beforeAll(async () => {
    [browser, geocoder] = await Promise.all([launchBrowser(), startGeocoderStandIn()]);
  });
  afterAll(async () => {
    await Promise.all([browser.close(), geocoder.close()]);
  });

  async function open(query = '', options: BrowserContextOptions = {}): Promise<OpenedPage> {
    const opened = await openPage(
      browser,
      `/test/pages/settings.html?geocoder=${encodeURIComponent(geocoder.baseUrl)}&${query}`,
      'settings-page',
      { locale: 'en-GB', geolocation: madrid, permissions: ['geolocation'], ...options },
    );
    await opened.page.getByText('Madrid, while using the app').waitFor();
    await opened.page.getByText('Pro', { exact: true }).waitFor();
    await faceShown(opened.page);
    return opened;
  }

  const expectShown = async (page: Page, language: Language) =>
    expect(await shownNow(page)).toEqual(shownTexts[language]);

  it('shows the name, both photos, the plan, the place, the default day and the language', async () => {
    const { page, errors, close } = await open();
    await expectShown(page, 'en');
    // The avatar is the kept face photo itself.
    const avatar = row(page, 'Ana').locator('img');
    await avatar.waitFor();
    await expect(
      avatar.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    ).resolves.toBe(600);
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await screenshot(page, 'settings-en');
    expect(errors).toEqual([]);
    await close();
  });

  it('changes every text at once with the language, and keeps the language over a reload', async () => {
    const { page, errors, close } = await open();
    const choose = async (current: string, next: string) => {
      await row(page, current).getByRole('link').click();
      await page.getByRole('dialog').getByRole('radio', { name: next }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    };
    await choose('Language', 'Español');
    await page.getByRole('heading', { name: 'Ajustes' }).waitFor();
    await expectShown(page, 'es');
    await page.reload();
    await page.getByText('Madrid, mientras usas la app').waitFor();
    await page.getByText('Pro', { exact: true }).waitFor();
    await faceShown(page);
    await expectShown(page, 'es');
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('es');
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await screenshot(page, 'settings-es');

    await choose('Idioma', '中文');
    await page.getByRole('heading', { name: '设置' }).waitFor();
    await expectShown(page, 'zh');
    await screenshot(page, 'settings-zh');

    await choose('语言', 'English');
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await expectShown(page, 'en');
    await page.reload();
    await page.getByText('Madrid, while using the app').waitFor();
    await faceShown(page);
    await expectShown(page, 'en');
    expect(errors).toEqual([]);
    await close();
  });

  it('reports the sign-in step after a log-out, and stays after one that fails', async () => {
    const { page, close } = await open();
    await page.evaluate(() => window.settingsProbe?.failNext('signOut', 'internal-error'));
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('status').getByText(/\S/).waitFor();
    await expect(page.evaluate(() => window.settingsProbe?.steps)).resolves.toEqual([]);
    await expect(page.getByTestId('settings-page').getAttribute('data-setup-step')).resolves.toBe('done');

    await page.getByRole('button', { name: 'Log out' }).click();
    await page.waitForFunction(() => window.settingsProbe?.steps.includes('signIn'));
    await expect(page.evaluate(() => window.settingsProbe?.steps)).resolves.toEqual(['signIn']);
    await expect(page.getByTestId('settings-page').getAttribute('data-setup-step')).resolves.toBe('signIn');
    await close();
  });

  it('deletes the account only after the confirmation, then reports the welcome step', async () => {
    const { page, close } = await open();
    await page.getByRole('button', { name: 'Delete account' }).click();
    const sheet = page.getByRole('dialog', { name: 'Delete your account?' });
    await sheet
      .getByText(
        'Your profile, photos, picks and outfits will be deleted. You’ll confirm with Apple or Google. This can’t be undone.',
      )
      .waitFor();
    await expect(seriousViolations(page)).resolves.toEqual([]);
    await screenshot(page, 'settings-delete-sheet-en');
    await sheet.getByRole('button', { name: 'Keep my account' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Delete account' }).click();
    await sheet.getByRole('button', { name: 'Delete account' }).click();
    await page.waitForFunction(() => window.settingsProbe?.steps.includes('welcome'), undefined, {
      timeout: 30_000,
    });
    await expect(page.evaluate(() => window.settingsProbe?.steps)).resolves.toEqual(['welcome']);
    await close();
  });

  it('changes the place and the default day, and tells how to add the widget', async () => {
    const { page, errors, close } = await open();
    await page.context().setGeolocation(newYork);
    await row(page, 'Location').getByRole('link', { name: 'Change' }).click();
    await page.getByText('New York, while using the app').waitFor();

    await row(page, 'Default day').getByRole('link', { name: 'Change' }).click();
    await page.getByRole('dialog', { name: 'Home opens on' }).getByRole('radio', { name: 'Today' }).click();
    await row(page, 'Default day').getByText('Today').waitFor();

    await row(page, 'Home-screen widget').getByRole('link', { name: 'Add' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Pellora to your home screen' });
    await sheet
      .getByText('Add it from your home screen: press and hold, tap Widgets, choose Pellora.')
      .waitFor();
    await screenshot(page, 'settings-widget-sheet-en');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByText('New York, while using the app').waitFor();
    await row(page, 'Default day').getByText('Today').waitFor();
    expect(errors).toEqual([]);
    await close();
  });

  it('breaks a long unbroken name inside its row, with "Edit" beside it', async () => {
    const { page, close } = await open();
    const long = 'N'.repeat(200);
    await row(page, 'Ana').getByRole('link', { name: 'Edit' }).click();
    await page.getByRole('textbox', { name: 'Your name' }).fill(long);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const profile = row(page, long);
    await profile.waitFor();
    // Every box inside the row ends within the 390 px screen.
    const rightmost = await profile.evaluate((element) =>
      Math.max(...[element, ...element.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right)),
    );
    expect(rightmost).toBeLessThanOrEqual(390);
    const name = await profile.getByText(long).boundingBox();
    const edit = await profile.getByRole('link', { name: 'Edit' }).boundingBox();
    expect((name?.x ?? 0) + (name?.width ?? Number.POSITIVE_INFINITY)).toBeLessThanOrEqual(edit?.x ?? 0);
    await screenshot(page, 'settings-long-name-en');
    await close();
  });

  it('keeps every control on screen and reachable at large text', async () => {
    const { page, close } = await open('scale=2');
    const controls = page.locator('[data-settings-row] button');
    await expect(controls.count()).resolves.toBe(9);
    for (const control of await controls.all()) {
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      expect(box).not.toBeNull();
      expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 390).toBe(true);
    }
    await page.evaluate(() => document.querySelector('main > div')?.scrollTo(0, 0));
    await screenshot(page, 'settings-large-text-en');
    await close();
  });
});
