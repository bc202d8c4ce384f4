import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';

/**
 * Calls `listener` with each new state of the holder and the one before it, never with the state
 * it already had when the component subscribed: screens react to transitions, not to states.
 * Each call comes after the task that emitted the state, so a listener that sends the holder an
 * event finds the handler that emitted it finished (a droppable kind would drop it otherwise).
 */
export function useBlocListener<S>(
  bloc: { readonly state: S; readonly stream: Observable<S> },
  listener: (state: S, previous: S) => void,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    let previous = bloc.state;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = bloc.stream.subscribe((state) => {
      if (state === previous) return;
      const before = previous;
      previous = state;
      const timer = setTimeout(() => {
        timers.delete(timer);
        latest.current(state, before);
      }, 0);
      timers.add(timer);
    });
    return () => {
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [bloc]);
}
