import { useEffect, useRef } from 'react';
import { useShowSnack } from '../../../core/presentation/screen/screen-context.tsx';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { valueEquals } from '../../../core/utils/value-equals.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { PreferencesState } from './preferences-state.ts';

/** Shows a failed language write as an error snack, once per new state that carries it. */
export function useLanguageFailureSnack(state: PreferencesState): void {
  const showSnack = useShowSnack();
  const l10n = useL10n();
  const previous = useRef(state);
  useEffect(() => {
    if (valueEquals(previous.current, state)) return;
    previous.current = state;
    if (!state.failure) return;
    const sentence = uiFriendlyMessage(state.failure, l10n);
    if (sentence) showSnack(sentence, true);
  }, [state, l10n, showSnack]);
}
