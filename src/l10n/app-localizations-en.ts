import englishMessages from 'virtual:pellora-messages/en';
import { type AppLocalizations, catalogueFrom } from './app-localizations.ts';

/**
 * The English catalogue at hand at once, for tests and tools. The app itself loads English on
 * demand, like the other languages, so the first script does not carry every text.
 */
export const AppLocalizationsEn: AppLocalizations = catalogueFrom('en', englishMessages);
