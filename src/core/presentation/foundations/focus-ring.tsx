import type { ReactNode } from 'react';
import styles from './focus-ring.module.css';

/**
 * Paints the keyboard focus outline over `children` when `visible`. The ring is placed on the
 * nearest positioned ancestor, which is the control itself.
 */
export function FocusRing({ visible, children }: { visible: boolean; children?: ReactNode }) {
  return (
    <>
      {children}
      {visible ? <span className={styles.ring} aria-hidden="true" /> : null}
    </>
  );
}
