import { useL10n } from '../../../l10n/l10n-context.tsx';
import { PelloraIcon } from '../foundations/pellora-icon.tsx';
import { Pressable } from '../foundations/pressable.tsx';
import { textStyleClass } from '../tokens/text-style.ts';
import { FitText } from './fit-text.tsx';
import styles from './navigation.module.css';

/** The number of setup steps the counter counts to. */
export const setupStepCount = 6;

export interface BackBarProps {
  readonly onBack: () => void;
  /** The setup step shown as "‹step› / 6" at the end. */
  readonly step?: number | undefined;
}

/** The back link at the top of pushed and setup screens, with the setup step counter. */
export function BackBar({ onBack, step }: BackBarProps) {
  const l10n = useL10n();
  return (
    <div className={styles.backBar}>
      <Pressable
        className={styles.backLink}
        onTap={onBack}
        semanticLabel={l10n.backLink}
        excludeSemantics
        enforceMinTap
        builder={() => (
          <span className={styles.backContent}>
            <PelloraIcon icon="back" size={20} />
            <span className={textStyleClass('labelMedium')}>{l10n.backLink}</span>
          </span>
        )}
      />
      {step === undefined ? null : (
        <FitText align="end" className={`${styles.step} ${textStyleClass('bodyMedium')}`}>
          {`${step} / ${setupStepCount}`}
        </FitText>
      )}
    </div>
  );
}
