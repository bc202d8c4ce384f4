import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../pages/later-setup/later-setup-probe.ts';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import {
  appUrl,
  browserForTheseTests,
  phoneContext,
  screenshot,
  seedSetupStep,
  seriousViolations,
} from './browser.ts';

type Step = 'signIn' | 'profile' | 'widget';
const now = new Date('2025-03-12T10:00:00Z');

const texts = {
  en: {
    signIn: 'Sign in',
    google: 'Sign in with Google',
    aboutYou: 'What should we call you?',
    name: 'Your name',
    continue: 'Continue',
    widget: 'Add Pellora to your home screen',
    add: 'Add to home screen',
    refused: 'Add it from your home screen: press and hold, tap Widgets, choose Pellora.',
    skip: 'Skip',
    preview: /^Tomorrow, \d+ degrees, .+, feels like \d+\. Your outfit is getting ready\.$/,
  },
  es: {
    signIn: 'Inicia sesión',
    google: 'Iniciar sesión con Google',
    aboutYou: '¿Cómo te llamamos?',
    name: 'Tu nombre',
    continue: 'Continuar',
    widget: 'Añade Pellora a tu pantalla de inicio',
    add: 'Añadir a la pantalla de inicio',
    refused: 'Añádelo desde tu pantalla de inicio: mantén pulsado, toca Widgets y elige Pellora.',
    skip: 'Omitir',
    preview: /^Mañana, \d+ grados, .+, sensación de \d+\. Tu conjunto se está preparando\.$/,
  },
  zh: {
    signIn: '登录',
    google: '通过 Google 登录',
    aboutYou: '我们该怎么称呼你？',
    name: '你的名字',
    continue: '继续',
    widget: '把 Pellora 添加到主屏幕',
    add: '添加到主屏幕',
    refused: '请在主屏幕上添加：长按屏幕，点按“小组件”，选择 Pellora。',
    skip: '跳过',
    preview: /^明天，\d+ 度，.+，体感 \d+ 度。你的穿搭正在准备中。$/,
  },
} as const;
type Language = keyof typeof texts;

interface Opened {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly errors: string[];
}

describe('the later setup steps in Chromium', () => {
  const browser = browserForTheseTests();
  let standIn: OpenMeteoStandIn;
  beforeAll(async () => {
    standIn = await startOpenMeteoStandIn({ scenario: 'rainFromAfternoon', now });
  });
  afterAll(async () => {
    await standIn.close();
  });

  async function load(page: Page, query: string) {
    await page.goto(appUrl(`/test/pages/later-setup.html?${query}`));
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
  }

  /** A fresh device at the given step, with a place, its forecast and a kept body photo. */
  async function open(
    options: { language?: Language; scale?: number; step?: Step; seed?: boolean } = {},
  ): Promise<Opened> {
    const context = await phoneContext(browser(), { locale: 'en-GB', timezoneId: 'Europe/Madrid' });
    const page = await context.newPage();
    await page.clock.setFixedTime(now);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await load(page, `lang=${options.language ?? 'en'}&scale=${options.scale ?? 1}`);
    if (options.seed !== false) {
      await page.evaluate(
        (base) => window.laterSetup?.seed({ forecastBase: base, bodyPhoto: true }),
        standIn.baseUrl,
      );
    }
    await start(page, options.step);
    return { page, context, errors };
  }

  async function start(page: Page, step: Step = 'signIn') {
    await page.evaluate((first) => window.laterSetup?.start(first), step);
    await page.getByTestId('later-setup').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  const shown = (page: Page, step: Step) => page.locator(`[data-page="${step}"]:not([hidden])`);
  const navigation = (page: Page) => page.evaluate(() => [...(window.laterSetup?.navigation ?? [])]);
  const stored = (page: Page, key: string) => page.evaluate((k) => window.laterSetup?.stored(k) ?? null, key);
  const photoLoaded = (page: Page, step: Step, name: string) =>
    page.waitForFunction(
      ([selector, label]) => {
        const image = document.querySelector<HTMLImageElement>(`${selector} img[alt="${label}"]`);
        return image?.complete === true && image.naturalWidth > 0;
      },
      [`[data-page="${step}"]`, name] as const,
    );

  async function signIn(page: Page) {
    await shown(page, 'signIn').getByRole('button', { name: 'Sign in with Google' }).click();
    await shown(page, 'profile').getByRole('heading', { name: 'What should we call you?' }).waitFor();
  }

  it('walks from sign-in through about you ("Ana") to the widget step and skips it', async () => {
    const { page, context, errors } = await open();
    const signInPage = shown(page, 'signIn');
    await signInPage.getByRole('heading', { name: 'Sign in' }).waitFor();
    await signInPage
      .getByText('Your photo and picks come with you. Then we make your first outfit.', { exact: true })
      .waitFor();
    await expect(signInPage.getByText('4 / 6').isVisible()).resolves.toBe(true);
    await photoLoaded(page, 'signIn', 'Your photo');
    // Not an Apple platform: Google only.
    await expect(signInPage.getByRole('button', { name: 'Sign in with Apple' }).count()).resolves.toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'later-setup-sign-in-en');

    await signIn(page);
    expect(await page.evaluate(() => window.laterSetup?.signedInUid())).toMatch(/.+/);
    expect(await navigation(page)).toEqual(['goToStep profile']);

    const aboutYou = shown(page, 'profile');
    await expect(aboutYou.getByText('5 / 6').isVisible()).resolves.toBe(true);
    const field = aboutYou.getByRole('textbox', { name: 'Your name' });
    const next = aboutYou.getByRole('button', { name: 'Continue', exact: true });
    await field.fill('   ');
    await expect(next.isDisabled()).resolves.toBe(true);
    await field.press('Enter');
    await expect(stored(page, 'profile_name')).resolves.toBeNull();
    await field.fill('Ana');
    await expect(next.isEnabled()).resolves.toBe(true);

    // A face photo chosen is kept without a further tap.
    const png = await page.evaluate(() => window.laterSetup?.drawPhoto(480, 600));
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      aboutYou.getByRole('button', { name: 'Choose from Gallery' }).click(),
    ]);
    await chooser.setFiles({
      name: 'selfie.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png ?? '', 'base64'),
    });
    await page.waitForFunction(() => window.laterSetup?.stored('photo_face') !== null);
    await photoLoaded(page, 'profile', 'Your photo');
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'later-setup-about-you-en');

    await next.click();
    const widget = shown(page, 'widget');
    await widget.getByRole('heading', { name: 'Add Pellora to your home screen' }).waitFor();
    await expect(stored(page, 'profile_name')).resolves.toBe('Ana');
    expect(await navigation(page)).toEqual(['goToStep profile', 'goToStep widget']);
    await expect(widget.getByText('6 / 6').isVisible()).resolves.toBe(true);
    await expect(widget.getByRole('img', { name: texts.en.preview }).isVisible()).resolves.toBe(true);

    // Headless Chromium offers no install prompt: the launcher "cannot pin".
    await widget.getByRole('button', { name: 'Add to home screen' }).click();
    await widget.getByText(texts.en.refused, { exact: true }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'later-setup-widget-en');
    await widget.getByRole('link', { name: 'Skip' }).click();
    await page.getByTestId('setup-done').waitFor();
    await expect(page.evaluate(() => window.laterSetup?.setupStep())).resolves.toBe('done');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the way forward from a sign-in step shown again with someone signed in', async () => {
    const { page, context, errors } = await open();
    await signIn(page);
    await shown(page, 'profile').getByRole('button', { name: 'Back' }).click();
    // The same sign-in page, signed in: "Continue" in place of the sign-in buttons.
    const signInPage = shown(page, 'signIn');
    await signInPage.getByRole('button', { name: 'Continue', exact: true }).click();
    await shown(page, 'profile').waitFor();
    expect(await navigation(page)).toEqual(['goToStep profile', 'back', 'goToStep profile']);

    // A sign-in step made anew (a reload) for someone already signed in offers it too.
    await load(page, 'lang=en');
    await start(page, 'signIn');
    await shown(page, 'signIn').getByRole('button', { name: 'Continue', exact: true }).click();
    await shown(page, 'profile').getByRole('heading', { name: 'What should we call you?' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a cancelled sign-in gives the buttons back without a notice, a failed one with it', async () => {
    const { page, context } = await open();
    const signInPage = shown(page, 'signIn');
    const google = signInPage.getByRole('button', { name: 'Sign in with Google' });
    await page.evaluate(() => window.laterSetup?.failNextSignIn('popup-closed-by-user'));
    await google.click();
    await page.waitForFunction(() => (window.laterSetup?.navigation.length ?? 0) === 0);
    await expect(google.isEnabled()).resolves.toBe(true);
    await expect(signInPage.getByRole('alert').count()).resolves.toBe(0);

    await page.evaluate(() => window.laterSetup?.failNextSignIn('internal-error'));
    await google.click();
    await signInPage.getByRole('alert').getByText('We couldn’t sign you in. Please try again.').waitFor();
    await expect(google.isEnabled()).resolves.toBe(true);
    expect(await navigation(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'later-setup-sign-in-failed-en');
    await context.close();
  });

  it.each(['es', 'zh'] as const)('shows the three steps in %s', async (language) => {
    const t = texts[language];
    const { page, context, errors } = await open({ language });
    await shown(page, 'signIn').getByRole('heading', { name: t.signIn }).waitFor();
    await photoLoaded(page, 'signIn', language === 'es' ? 'Tu foto' : '你的照片');
    await screenshot(page, `later-setup-sign-in-${language}`);
    await shown(page, 'signIn').getByRole('button', { name: t.google }).click();
    const aboutYou = shown(page, 'profile');
    await aboutYou.getByRole('heading', { name: t.aboutYou }).waitFor();
    await aboutYou.getByRole('textbox', { name: t.name }).fill('Ana');
    await screenshot(page, `later-setup-about-you-${language}`);
    await aboutYou.getByRole('button', { name: t.continue, exact: true }).click();
    const widget = shown(page, 'widget');
    await widget.getByRole('heading', { name: t.widget }).waitFor();
    await widget.getByRole('img', { name: t.preview }).waitFor();
    await widget.getByRole('button', { name: t.add }).click();
    await widget.getByText(t.refused, { exact: true }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `later-setup-widget-${language}`);
    await widget.getByRole('link', { name: t.skip }).click();
    await page.getByTestId('setup-done').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps every control reachable at a large text size', async () => {
    const { page, context } = await open({ scale: 2 });
    const signInPage = shown(page, 'signIn');
    const google = signInPage.getByRole('button', { name: 'Sign in with Google' });
    await google.scrollIntoViewIfNeeded();
    await expect(google.isVisible()).resolves.toBe(true);
    await screenshot(page, 'later-setup-sign-in-large');
    await google.click();
    const aboutYou = shown(page, 'profile');
    await aboutYou.getByRole('textbox', { name: 'Your name' }).fill('Ana');
    await screenshot(page, 'later-setup-about-you-large');
    const next = aboutYou.getByRole('button', { name: 'Continue', exact: true });
    await next.scrollIntoViewIfNeeded();
    await next.click();
    const widget = shown(page, 'widget');
    const skip = widget.getByRole('link', { name: 'Skip' });
    await skip.scrollIntoViewIfNeeded();
    await screenshot(page, 'later-setup-widget-large');
    await skip.click();
    await page.getByTestId('setup-done').waitFor();
    await context.close();
  });
  it('runs in the app: signed in, Back from about you and Continue, then on to the widget and home', async () => {
    const context = await phoneContext(browser(), { locale: 'en-GB' });
    await seedSetupStep(context, 'signIn');
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl('/'));
    await page.waitForURL(/\/setup\/photo\/picks\/sign-in$/, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.waitForURL(/\/sign-in\/about-you$/);
    const heading = page.getByRole('heading', { name: 'What should we call you?' });
    await heading.waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/sign-in$/);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.waitForURL(/\/sign-in\/about-you$/);
    await page.getByRole('textbox', { name: 'Your name' }).fill('Ana');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.waitForURL(/\/about-you\/widget$/);
    await page.getByRole('link', { name: 'Skip' }).click();
    await page.waitForURL(/\/home$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
