import { useL10n } from '../../../l10n/l10n-context.tsx';
import { PelloraIcon } from '../foundations/pellora-icon.tsx';
import type { PelloraIconName } from '../tokens/pellora-icons.ts';
import scale from '../tokens/scale.module.css';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './setup.module.css';

/** The three steps for adding the home-screen widget, each read as one line. */
export function WidgetSteps() {
  const l10n = useL10n();
  const steps: readonly (readonly [string, PelloraIconName])[] = [
    [l10n.widgetStep1, 'widgetStepOne'],
    [l10n.widgetStep2, 'plus'],
    [l10n.widgetStep3, 'widgetStepThree'],
  ];
  return (
    <ol className={styles.steps}>
      {steps.map(([text, icon], index) => (
        <li key={icon} className={styles.stepRow}>
          <span className={`${styles.stepNumber} ${textStyleClass('displaySmall')} ${scale.display}`}>
            {index + 1}
          </span>
          <p className={`${styles.stepText} ${textStyleClass('titleMedium')}`}>{text}</p>
          <span className={styles.stepIcon}>
            <PelloraIcon icon={icon} size={24} />
          </span>
        </li>
      ))}
    </ol>
  );
}
