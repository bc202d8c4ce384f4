import { useEffect, useRef } from 'react';

/**
 * Calls `onResumed` each time the app comes back to the foreground: its page turns visible again,
 * or comes back from the browser's back-forward cache. The first showing is not a return.
 */
export function useAppResumed(onResumed: () => void): void {
  const callback = useRef(onResumed);
  callback.current = onResumed;
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') callback.current();
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) callback.current();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', onPageShow);
    };
  }, []);
}
