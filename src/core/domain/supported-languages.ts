export interface SupportedLanguage {
  readonly name: 'english' | 'spanish' | 'chinese';
  readonly code: 'en' | 'es' | 'zh';
  readonly displayName: string;
}

const english: SupportedLanguage = Object.freeze({ name: 'english', code: 'en', displayName: 'English' });
const spanish: SupportedLanguage = Object.freeze({ name: 'spanish', code: 'es', displayName: 'Español' });
const chinese: SupportedLanguage = Object.freeze({ name: 'chinese', code: 'zh', displayName: '中文' });

/** The app's languages, in this order; a language is stored by its code. */
export const SupportedLanguages = Object.freeze({
  english,
  spanish,
  chinese,
  values: Object.freeze([english, spanish, chinese]) as readonly SupportedLanguage[],

  /** Exact match of the code; anything else (no code, "EN", "es-ES") gives English. */
  fromLanguageCode(code: string | null | undefined): SupportedLanguage {
    return [english, spanish, chinese].find((language) => language.code === code) ?? english;
  },
});

/** The locale of a language: its code only, no country. */
export function localeOf(language: SupportedLanguage): string {
  return language.code;
}
