import { useL10n } from '../../../l10n/l10n-context.tsx';
import { PelloraIcon } from '../foundations/pellora-icon.tsx';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './outfit.module.css';
import { PelloraButton } from './pellora-button.tsx';

export interface PicksBarProps {
  readonly count: number;
  readonly onProceed?: (() => void) | undefined;
}

/** The bottom bar of the picks step: the number of picks and the way on. */
export function PicksBar({ count, onProceed }: PicksBarProps) {
  const l10n = useL10n();
  const any = count >= 1;
  return (
    <div className={styles.picksBar}>
      <div className={styles.picksRow}>
        <div className={styles.picksCount}>
          <PelloraIcon
            icon="heart"
            fill={any}
            size={20}
            color={any ? PelloraColors.wine : PelloraColors.ink}
          />
          <span className={`${styles.picksText} ${textStyleClass('titleSmall')}`}>
            {l10n.picksCount({ count: String(count) })}
          </span>
        </div>
        <div className={styles.picksButton}>
          <PelloraButton label={l10n.picksProceed} icon="forward" onPressed={onProceed} />
        </div>
      </div>
    </div>
  );
}
