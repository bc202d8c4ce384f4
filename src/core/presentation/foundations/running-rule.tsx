import type { CSSProperties } from 'react';
import { usePelloraContext } from '../theme/pellora-context.ts';
import styles from './running-rule.module.css';

export interface RunningRuleProps {
  /** CSS colours. */
  readonly color: string;
  readonly trackColor?: string | undefined;
  readonly padding?: CSSProperties['padding'];
}

/**
 * The app's only progress indicator: a 2 px line with a sweeping segment, or a pulsing bar under
 * reduced motion. Switching the motion setting restarts it in the other mode at once.
 */
export function RunningRule({ color, trackColor, padding }: RunningRuleProps) {
  const { reduceMotion } = usePelloraContext();
  return (
    <div style={{ padding }} aria-hidden="true">
      <div className={styles.rule}>
        {trackColor ? <div className={styles.track} style={{ background: trackColor }} /> : null}
        <div
          key={reduceMotion ? 'pulse' : 'sweep'}
          className={reduceMotion ? styles.pulse : styles.segment}
          style={{ background: color }}
        />
      </div>
    </div>
  );
}
