import { useL10n } from '../../../src/l10n/l10n-context.tsx';
import type { SampleTexts } from './gallery-section.ts';

/** Picks a sample text in the gallery's language. */
export function useSample(): (texts: SampleTexts) => string {
  const { localeName } = useL10n();
  return (texts) => texts[localeName];
}
