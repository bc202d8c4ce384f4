import { createContext, type ReactNode, useContext } from 'react';
import type { AppLocalizations } from './app-localizations.ts';

const L10nContext = createContext<AppLocalizations | null>(null);

export function L10nProvider({ value, children }: { value: AppLocalizations; children: ReactNode }) {
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The catalogue in force; a screen outside any provider is a programming error. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('useL10n called outside an L10nProvider.');
  return l10n;
}
