import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  defaultPelloraMedia,
  type PelloraMedia,
  PelloraMediaContext,
} from '../../src/core/presentation/theme/pellora-media.tsx';
import type { AppLocalizations } from '../../src/l10n/app-localizations.ts';
import { AppLocalizationsEn } from '../../src/l10n/app-localizations-en.ts';
import { L10nProvider } from '../../src/l10n/l10n-context.tsx';

export interface HarnessOptions {
  readonly l10n?: AppLocalizations;
  readonly media?: Partial<PelloraMedia>;
}

/** The providers every component reads (texts and media), around `child`. */
export function inApp(child: ReactNode, { l10n = AppLocalizationsEn, media = {} }: HarnessOptions = {}) {
  return (
    <L10nProvider value={l10n}>
      <PelloraMediaContext.Provider value={{ ...defaultPelloraMedia, ...media }}>
        {child}
      </PelloraMediaContext.Provider>
    </L10nProvider>
  );
}

/** Renders `child` inside the app's providers. */
export function renderInApp(child: ReactNode, options: HarnessOptions = {}) {
  const view = render(inApp(child, options));
  return { ...view, rerenderInApp: (next: ReactNode) => view.rerender(inApp(next, options)) };
}
