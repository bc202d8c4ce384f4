import { type ReactNode, useEffect, useRef } from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import { pushedDepth } from './pushed-pages.ts';

interface OnUncoveredProps {
  readonly onUncovered: () => void;
  readonly children: ReactNode;
}

/** Runs `onUncovered` each time the last page pushed above the shell closes and the shell shows again. */
export function OnUncovered({ onUncovered, children }: OnUncoveredProps) {
  // Outside the router (a screen shown on its own) nothing is ever pushed above it.
  if (!useInRouterContext()) return children;
  return <WatchPushedPages onUncovered={onUncovered}>{children}</WatchPushedPages>;
}

function WatchPushedPages({ onUncovered, children }: OnUncoveredProps) {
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
