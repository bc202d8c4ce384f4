import { buildMessages, type LocaleName, LocaleNames, type Messages } from './message-table.ts';
import { allMessages } from './message-tables.ts';

/** The message catalogue of one language. */
export type AppLocalizations = { readonly localeName: LocaleName } & Messages<typeof allMessages>;

function catalogue(localeName: LocaleName): AppLocalizations {
  return Object.freeze({ localeName, ...buildMessages(localeName, allMessages) });
}

export const AppLocalizationsEn: AppLocalizations = catalogue('en');
export const AppLocalizationsEs: AppLocalizations = catalogue('es');
export const AppLocalizationsZh: AppLocalizations = catalogue('zh');

/** Supported locales, by language code only, in this order. */
export const supportedLocales: readonly LocaleName[] = LocaleNames;

/** The language subtag of a locale tag, after canonicalisation (so "iw" reads as "he"). */
export function languageCodeOf(locale: string): string {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(locale)[0] ?? locale).language;
  } catch {
    return locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  }
}

/** True when the locale's language is one of ours; country and script are ignored. */
export function isSupportedLocale(locale: string): boolean {
  return (LocaleNames as readonly string[]).includes(languageCodeOf(locale));
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return AppLocalizationsEn;
    case 'es':
      return AppLocalizationsEs;
    case 'zh':
      return AppLocalizationsZh;
    default:
      throw new Error(`AppLocalizations has no catalogue for the locale "${locale}".`);
  }
}
