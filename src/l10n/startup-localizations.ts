import startupMessages from 'virtual:pellora-messages/startup';
import { type AppLocalizations, catalogueFrom } from './app-localizations.ts';

/**
 * The start-up failure screen's catalogue: its own few texts, always English, at hand without a
 * download (the whole catalogue loads on demand and may be what failed).
 */
export const StartupLocalizations: AppLocalizations = catalogueFrom('en', startupMessages);
