import { type ReactNode, useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { pushedDepth } from './app-router.tsx';

/** Runs `onUncovered` each time the last page pushed above the shell closes and the shell shows again. */
export function OnUncovered({ onUncovered, children }: { onUncovered: () => void; children: ReactNode }) {
  const depth = pushedDepth(useLocation());
  const lastDepth = useRef(depth);
  const uncovered = useRef(onUncovered);
  uncovered.current = onUncovered;
  useEffect(() => {
    if (lastDepth.current > 0 && depth === 0) uncovered.current();
    lastDepth.current = depth;
  }, [depth]);
  return children;
}
