import { useCallback } from 'react';
import type { Failure } from '../../../core/domain/failure.ts';
import { useShowSnack } from '../../../core/presentation/screen/screen-context.tsx';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';

/** Shows a failure's sentence as an error snack; a failure without a sentence shows nothing. */
export function useErrorSnack(): (failure: Failure | undefined) => void {
  const showSnack = useShowSnack();
  const l10n = useL10n();
  return useCallback(
    (failure) => {
      if (failure === undefined) return;
      const sentence = uiFriendlyMessage(failure, l10n);
      if (sentence !== undefined) showSnack(sentence, true);
    },
    [showSnack, l10n],
  );
}
