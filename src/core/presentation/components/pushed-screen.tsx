import type { ReactNode } from 'react';
import { BackBar } from './back-bar.tsx';
import { PageMargin } from './page-margin.tsx';
import styles from './pushed-screen.module.css';
import { ScreenTitle } from './screen-title.tsx';

export interface PushedScreenProps {
  readonly onBack: () => void;
  readonly title: string;
  /** What follows the title, 24 px below it. */
  readonly children?: ReactNode;
}

/** A screen pushed over the tabs: the back bar, 12 px, the title, 24 px, then the content. */
export function PushedScreen({ onBack, title, children }: PushedScreenProps) {
  return (
    <div className={styles.screen}>
      <PageMargin>
        <BackBar onBack={onBack} />
        <div className={styles.gap12} />
        <ScreenTitle text={title} style="displayMedium" />
        <div className={styles.gap24} />
      </PageMargin>
      {children}
    </div>
  );
}
