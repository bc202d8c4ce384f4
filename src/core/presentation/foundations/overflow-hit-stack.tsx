import type { CSSProperties, ReactNode } from 'react';
import styles from './overflow-hit-stack.module.css';

export interface OverflowHitStackProps {
  /** Where children smaller than the stack sit, as CSS `place-items` (start by default). */
  readonly alignment?: CSSProperties['placeItems'];
  /** `expand` stretches every child over the whole stack. */
  readonly fit?: 'loose' | 'expand';
  readonly className?: string | undefined;
  readonly children?: ReactNode;
}

/** A stack whose children, topmost last, receive taps also where they stick out of it. */
export function OverflowHitStack({
  alignment = 'start',
  fit = 'loose',
  className,
  children,
}: OverflowHitStackProps) {
  const classes = [styles.stack, fit === 'expand' ? styles.expand : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} style={{ placeItems: alignment }}>
      {children}
    </div>
  );
}
