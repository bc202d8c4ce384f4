import type { Observable } from 'rxjs';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { Failure } from '../../domain/failure.ts';
import { valueEquals } from '../../utils/value-equals.ts';
import { useBlocListener } from '../bloc/use-bloc-listener.ts';
import { uiFriendlyMessage } from '../texts/failure-message.ts';
import { useShowSnack } from './screen-context.tsx';

/** Shows a holder's failure as an error snack whenever a new state carries one that the state before did not. */
export function useFailureSnack<S>(
  bloc: { readonly state: S; readonly stream: Observable<S> },
  failureOf: (state: S) => Failure | undefined,
): void {
  const showSnack = useShowSnack();
  const l10n = useL10n();
  useBlocListener(bloc, (current, previous) => {
    const failure = failureOf(current);
    if (failure === undefined || valueEquals(failureOf(previous), failure)) return;
    const message = uiFriendlyMessage(failure, l10n);
    if (message !== undefined) showSnack(message, true);
  });
}
