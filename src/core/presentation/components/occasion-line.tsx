import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { Occasion } from '../../domain/occasion.ts';
import { occasionKicker } from '../texts/occasion-l10n.ts';
import { Kicker } from './kicker.tsx';
import styles from './outfit.module.css';

/** The day's occasion as a small label. */
export function OccasionLine({ occasion }: { occasion: Occasion }) {
  const l10n = useL10n();
  return (
    <div className={styles.occasionLine}>
      <Kicker text={occasionKicker(occasion, l10n)} />
    </div>
  );
}
