import {
  type CompiledMessages,
  type LocaleName,
  LocaleNames,
  type Messages,
  messagesFrom,
} from './message-table.ts';
import type { allMessages } from './message-tables.ts';

/** The message catalogue of one language. */
export type AppLocalizations = { readonly localeName: LocaleName } & Messages<typeof allMessages>;

export function catalogueFrom(localeName: LocaleName, compiled: CompiledMessages): AppLocalizations {
  return Object.freeze({ localeName, ...messagesFrom<typeof allMessages>(localeName, compiled) });
}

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

/** The supported language of a locale; anything else is a programming error. */
export function localeNameOf(locale: string): LocaleName {
  const code = languageCodeOf(locale);
  if (!(LocaleNames as readonly string[]).includes(code)) {
    throw new Error(`AppLocalizations has no catalogue for the locale "${locale}".`);
  }
  return code as LocaleName;
}

const loading = new Map<LocaleName, Promise<AppLocalizations>>();
/** The catalogues fetched so far, by the locale they were asked for. */
const loaded = new Map<LocaleName, AppLocalizations>();

/** The catalogue of a locale when it has been fetched already, else undefined. */
export function loadedAppLocalizations(locale: string): AppLocalizations | undefined {
  return loaded.get(localeNameOf(locale));
}

async function fetchCatalogue(localeName: LocaleName): Promise<AppLocalizations> {
  switch (localeName) {
    case 'en':
      return catalogueFrom('en', (await import('virtual:pellora-messages/en')).default);
    case 'es':
      return catalogueFrom('es', (await import('virtual:pellora-messages/es')).default);
    case 'zh':
      return catalogueFrom('zh', (await import('virtual:pellora-messages/zh')).default);
  }
}

/**
 * The catalogue of a locale, fetched on first use. When its texts cannot be fetched (offline
 * before they were ever cached) the app shows English, and the next call tries again; when English
 * itself cannot be fetched, the promise fails.
 */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const localeName = localeNameOf(locale);
  let catalogue = loading.get(localeName);
  if (!catalogue) {
    catalogue = fetchCatalogue(localeName).catch((error: unknown) => {
      loading.delete(localeName);
      if (localeName === 'en') throw error;
      return loadAppLocalizations('en');
    });
    loading.set(localeName, catalogue);
    // English standing in for a language that could not load is not that language's catalogue.
    catalogue.then(
      (fetched) => {
        if (fetched.localeName === localeName) loaded.set(localeName, fetched);
      },
      () => undefined,
    );
  }
  return catalogue;
}
