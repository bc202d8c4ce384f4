import { useCallback } from 'react';
import type { Observable } from 'rxjs';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { Failure } from '../../domain/failure.ts';
import { valueEquals } from '../../utils/value-equals.ts';
import { useBlocListener } from '../bloc/use-bloc-listener.ts';
import { uiFriendlyMessage } from '../texts/failure-message.ts';
import { useShowSnack } from './screen-context.tsx';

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

/** Shows a holder's failure as an error snack whenever a new state carries one that the state before did not. */
export function useFailureSnack<S>(
  bloc: { readonly state: S; readonly stream: Observable<S> },
  failureOf: (state: S) => Failure | undefined,
): void {
  const showFailure = useErrorSnack();
  useBlocListener(bloc, (current, previous) => {
    const failure = failureOf(current);
    if (!valueEquals(failureOf(previous), failure)) showFailure(failure);
  });
}
