import type { Failure } from '../../../core/domain/failure.ts';
import type { SupportedLanguage } from '../../../core/domain/supported-languages.ts';

/** The app's language; it changes only after the new one was stored. */
export interface PreferencesState {
  readonly language: SupportedLanguage;
  readonly saving: boolean;
  readonly failure?: Failure;
}

export function initialPreferencesState(language: SupportedLanguage): PreferencesState {
  return { language, saving: false };
}
