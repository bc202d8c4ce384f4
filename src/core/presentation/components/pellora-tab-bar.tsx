import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { Pressable } from '../foundations/pressable.tsx';
import styles from './navigation.module.css';

export const PelloraTab = ['home', 'mirror', 'settings'] as const;
export type PelloraTab = (typeof PelloraTab)[number];

export function pelloraTabLabel(tab: PelloraTab, l10n: AppLocalizations): string {
  switch (tab) {
    case 'home':
      return l10n.tabHome;
    case 'mirror':
      return l10n.tabMirror;
    case 'settings':
      return l10n.tabSettings;
  }
}

export interface PelloraTabBarProps {
  readonly current: PelloraTab;
  /** Called also for the current tab. */
  readonly onSelect: (tab: PelloraTab) => void;
}

/** The bottom bar of the three tabs; the current one is bold and marked on top. */
export function PelloraTabBar({ current, onSelect }: PelloraTabBarProps) {
  const l10n = useL10n();
  return (
    <nav className={styles.tabBar}>
      <div className={styles.tabRow}>
        {PelloraTab.map((tab) => {
          const label = pelloraTabLabel(tab, l10n);
          const selected = tab === current;
          return (
            <Pressable
              key={tab}
              className={styles.tab}
              onTap={() => onSelect(tab)}
              semanticLabel={label}
              selected={selected}
              excludeSemantics
              builder={() => (
                <span className={`${styles.tabContent} ${selected ? styles.tabSelected : ''}`}>
                  {selected ? <span className={styles.tabMark} /> : null}
                  {label}
                </span>
              )}
            />
          );
        })}
      </div>
    </nav>
  );
}
