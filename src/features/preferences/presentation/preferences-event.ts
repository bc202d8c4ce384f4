import type { SupportedLanguage } from '../../../core/domain/supported-languages.ts';

export interface LanguageChanged {
  readonly kind: 'LanguageChanged';
  readonly language: SupportedLanguage;
}

export function LanguageChanged(language: SupportedLanguage): LanguageChanged {
  return { kind: 'LanguageChanged', language };
}

export type PreferencesEvent = LanguageChanged;

export const isLanguageChanged = (event: PreferencesEvent): event is LanguageChanged =>
  event.kind === 'LanguageChanged';
