import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';

/**
 * Calls `listener` with the previous and the new state on every change of a holder's state from
 * the time the component shows, not for the state it starts with: screens act on transitions.
 */
export function useBlocListener<S>(
  bloc: { readonly state: S; readonly stream: Observable<S> },
  listener: (previous: S, current: S) => void,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((current) => {
      if (current === previous) return;
      const before = previous;
      previous = current;
      latest.current(before, current);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}
