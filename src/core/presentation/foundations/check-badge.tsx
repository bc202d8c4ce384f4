import { PelloraColors } from '../tokens/pellora-colors.ts';
import styles from './check-badge.module.css';
import { PelloraIcon } from './pellora-icon.tsx';

/** A small ink square with a white check, announced by its label alone. */
export function CheckBadge({ semanticLabel }: { semanticLabel: string }) {
  return (
    <span className={styles.badge} role="img" aria-label={semanticLabel}>
      <PelloraIcon icon="check" size={14} color={PelloraColors.white} />
    </span>
  );
}

/** A check badge in the top end corner of the picture it lies over. */
export function CheckBadgeOverlay({ semanticLabel }: { semanticLabel: string }) {
  return (
    <span className={styles.overlay}>
      <CheckBadge semanticLabel={semanticLabel} />
    </span>
  );
}
