import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** The current state of a holder, re-rendering on each new one. */
export function useBlocState<S>(bloc: { readonly state: S; readonly stream: Observable<S> }): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Makes a holder for the life of the component and closes it when the component goes. StrictMode
 * mounts twice; the holder and its first event are made once and the close waits for a real unmount.
 */
export function useOwnedBloc<B extends { close(): Promise<void> }>(
  create: () => B,
  start?: (bloc: B) => void,
): B {
  const [bloc] = useState(create);
  const started = useRef(false);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    if (!started.current) {
      started.current = true;
      start?.(bloc);
    }
    return () => {
      pendingClose.current = setTimeout(() => void bloc.close(), 0);
    };
  }, [bloc, start]);
  return bloc;
}
