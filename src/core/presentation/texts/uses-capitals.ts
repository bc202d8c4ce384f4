import { languageCodeOf } from '../../../l10n/app-localizations.ts';

/** Whether labels are set in capitals: in every language but Chinese, and without a locale. */
export function usesCapitals(locale?: string | null): boolean {
  return !locale || languageCodeOf(locale) !== 'zh';
}
