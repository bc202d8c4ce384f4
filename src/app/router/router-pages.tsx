import { type ReactNode, useSyncExternalStore } from 'react';
import { useLocation, useOutlet } from 'react-router';
import { type PushedPages, pushedDepth } from './pushed-pages.ts';
import { RootNavigatorContext } from './root-navigator.ts';
import styles from './router-pages.module.css';

function pageClass(covered: boolean): string | undefined {
  return covered ? `${styles.page} ${styles.covered}` : styles.page;
}

/** The page of the location, with the pages pushed above it in this entry. */
export function RootLayout({ router }: { router: PushedPages }) {
  const outlet = useOutlet();
  const location = useLocation();
  const pushed = useSyncExternalStore(router.subscribePushed, router.pushedPages, router.pushedPages);
  const shown = pushed.slice(0, pushedDepth(location));
  return (
    <RootNavigatorContext value={router}>
      <div className={shown.length > 0 ? styles.covered : undefined} inert={shown.length > 0}>
        {outlet}
      </div>
      {shown.map((page, index) => {
        const covered = index < shown.length - 1;
        return (
          <div key={page.id} className={pageClass(covered)} inert={covered}>
            {page.build(() => router.pop(index + 1))}
          </div>
        );
      })}
    </RootNavigatorContext>
  );
}

/** A setup step's page; while a later step shows above it, it stays alive underneath. */
export function SetupStepPage({ children }: { children: ReactNode }) {
  const outlet = useOutlet();
  const covered = outlet !== null;
  return (
    <>
      <div className={pageClass(covered)} inert={covered}>
        {children}
      </div>
      {outlet}
    </>
  );
}
