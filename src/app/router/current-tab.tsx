import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import type { PelloraTab } from '../../core/presentation/components/pellora-tab-bar.tsx';

/** The tab the shell shows; none on setup screens and on pages pushed above the shell. */
export const CurrentTabContext = createContext<PelloraTab | null>(null);

export function CurrentTab({ tab, children }: { tab: PelloraTab; children: ReactNode }) {
  return <CurrentTabContext value={tab}>{children}</CurrentTabContext>;
}

export const useCurrentTab = (): PelloraTab | null => useContext(CurrentTabContext);

/** Runs `onShown` each time the shell turns back to `tab` from another tab, never on its first build. */
export function OnTabShown({
  tab,
  onShown,
  children,
}: {
  tab: PelloraTab;
  onShown: () => void;
  children: ReactNode;
}) {
  const current = useCurrentTab();
  const lastSeen = useRef<PelloraTab | null>(null);
  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => {
    if (lastSeen.current !== null && lastSeen.current !== current && current === tab) shown.current();
    lastSeen.current = current;
  }, [current, tab]);
  return children;
}
