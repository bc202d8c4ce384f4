import { Activity, type ReactNode, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { PelloraTab, PelloraTabBar } from '../../core/presentation/components/pellora-tab-bar.tsx';
import { whenIdle } from '../when-idle.ts';
import { AppRoutes } from './app-routes.ts';
import { CurrentTab } from './current-tab.tsx';
import { useRootNavigator } from './root-navigator.ts';
import styles from './tab-shell.module.css';

/**
 * The three tabs over the tab bar. A tab is built on its first visit and then stays alive while
 * another shows, so each keeps its state; choosing a tab shows it as it was left. Once the first
 * tab shows and the page is idle, the tabs not visited yet are built hidden, their effects not
 * run, so that a first visit only has to show them.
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
          {PelloraTab.filter((tab) => buildAhead || visited.has(tab) || tab === current).map((tab) => (
            <Activity key={tab} mode={visited.has(tab) || tab === current ? 'visible' : 'hidden'}>
              <div
                className={tab === current ? styles.tab : `${styles.tab} ${styles.hidden}`}
                inert={tab !== current}
                data-tab={tab}
              >
                {tabs[tab]}
              </div>
            </Activity>
          ))}
        </div>
      </CurrentTab>
      <PelloraTabBar current={current} onSelect={(tab) => navigator.showTab(tab)} />
    </div>
  );
}
