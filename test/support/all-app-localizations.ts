import spanishMessages from 'virtual:pellora-messages/es';
import chineseMessages from 'virtual:pellora-messages/zh';
import { type AppLocalizations, catalogueFrom, localeNameOf } from '../../src/l10n/app-localizations.ts';
import { AppLocalizationsEn } from '../../src/l10n/app-localizations-en.ts';

// Every language at hand at once, for tests and the component gallery; the app itself loads the
// language it shows with `loadAppLocalizations`.

export const AppLocalizationsEs: AppLocalizations = catalogueFrom('es', spanishMessages);
export const AppLocalizationsZh: AppLocalizations = catalogueFrom('zh', chineseMessages);

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (localeNameOf(locale)) {
    case 'en':
      return AppLocalizationsEn;
    case 'es':
      return AppLocalizationsEs;
    case 'zh':
      return AppLocalizationsZh;
  }
}
