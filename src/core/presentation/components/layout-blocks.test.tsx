// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEs, AppLocalizationsZh } from '../../../../test/support/all-app-localizations.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { L10nProvider } from '../../../l10n/l10n-context.tsx';
import { Kicker } from './kicker.tsx';
import { TemperatureText, temperatureFigures } from './temperature-text.tsx';

afterEach(cleanup);

const inLanguage = (l10n: AppLocalizations, child: ReactNode) =>
  render(<L10nProvider value={l10n}>{child}</L10nProvider>).container;

describe('Kicker', () => {
  it('shows capitals but is read as written, except in Chinese', () => {
    const spanish = inLanguage(AppLocalizationsEs, <Kicker text="Hoy" />);
    expect(spanish.querySelector('[aria-hidden="true"]')?.textContent).toBe('HOY');
    expect(spanish.textContent).toBe('HOYHoy');
    cleanup();
    const chinese = inLanguage(AppLocalizationsZh, <Kicker text="今天" />);
    expect(chinese.querySelector('[aria-hidden="true"]')?.textContent).toBe('今天');
  });

  it('uses capitals for every locale but Chinese, and without one', () => {
    expect([undefined, 'en', 'es', 'fr', 'zh', 'zh-Hant'].map((l) => Kicker.usesCapitals(l))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('TemperatureText', () => {
  it('shows a true minus sign and is read with a plain one', () => {
    expect(temperatureFigures(-12)).toBe('\u221212');
    expect(temperatureFigures(0)).toBe('0');
    const english = inLanguage(AppLocalizationsEn, <TemperatureText value={-12} style="displayLarge" />);
    expect(english.querySelector('[aria-hidden="true"]')?.textContent).toBe('\u221212°');
    expect(screen.getByText('-12 degrees')).toBeTruthy();
    cleanup();
    inLanguage(AppLocalizationsEs, <TemperatureText value={3} style="titleLarge" />);
    expect(screen.getByText('3 grados')).toBeTruthy();
    cleanup();
    inLanguage(AppLocalizationsZh, <TemperatureText value={0} style="titleLarge" />);
    expect(screen.getByText('0 度')).toBeTruthy();
  });
});
