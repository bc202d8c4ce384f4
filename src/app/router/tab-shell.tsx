import { Activity, type ReactNode, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { PelloraTab, PelloraTabBar } from '../../core/presentation/components/pellora-tab-bar.tsx';
import { whenIdle } from '../when-idle.ts';
import { AppRoutes } from './app-routes.ts';
import { CurrentTab } from './current-tab.tsx';
import { useRootNavigator } from './root-navigator.ts';
import styles from './tab-shell.module.css';
import { BuiltAhead } from './table-page.tsx';

/**
 * The three tabs over the tab bar. A tab is built on its first visit and then stays alive while
 * another shows, so each keeps its state; choosing a tab shows it as it was left. Once the first
 * tab shows and the page is idle, the tabs not visited yet are built hidden, their effects not
 * run, so that a first visit only has to show them; a tab whose code fails to load then waits out
 * of sight, and its visit loads it again.
 */
export function TabShell({ tabs }: { tabs: Readonly<Record<PelloraTab, ReactNode>> }) {
  const { pathname } = useLocation();
  const navigator = useRootNavigator();
  const current = AppRoutes.tabAt(pathname) ?? 'home';
  const [visited, setVisited] = useState<ReadonlySet<PelloraTab>>(() => new Set([current]));
  const [buildAhead, setBuildAhead] = useState(false);
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  useEffect(() => {
    let gone = false;
    whenIdle(() => {
      if (!gone) setBuildAhead(true);
    });
    return () => {
      gone = true;
    };
  }, []);
  return (
    <div className={styles.shell}>
      <CurrentTab tab={current}>
        <div className={styles.tabs}>
          {PelloraTab.filter((tab) => buildAhead || visited.has(tab) || tab === current).map((tab) => {
            const shown = visited.has(tab) || tab === current;
            return (
              <Activity key={tab} mode={shown ? 'visible' : 'hidden'}>
                <BuiltAhead value={!shown}>
                  <div
                    className={tab === current ? styles.tab : `${styles.tab} ${styles.hidden}`}
                    inert={tab !== current}
                    data-tab={tab}
                  >
                    {tabs[tab]}
                  </div>
                </BuiltAhead>
              </Activity>
            );
          })}
        </div>
      </CurrentTab>
      <PelloraTabBar current={current} onSelect={(tab) => navigator.showTab(tab)} />
    </div>
  );
}
