import { useL10n } from '../../../l10n/l10n-context.tsx';
import { PelloraIcon } from '../foundations/pellora-icon.tsx';
import { Pressable } from '../foundations/pressable.tsx';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './navigation.module.css';

/** The link to the user's picks: an outline heart and "Your picks". */
export function YourPicksLink({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  return (
    <Pressable
      className={styles.picksLink}
      onTap={onTap}
      semanticLabel={l10n.picksLink}
      excludeSemantics
      enforceMinTap
      builder={() => (
        <span className={styles.picksContent}>
          <PelloraIcon icon="heart" size={20} />
          <span className={textStyleClass('labelMedium')}>{l10n.picksLink}</span>
        </span>
      )}
    />
  );
}

/** The home screen's top row: a title and the picks link. */
export function TopBar({ title, onPicks }: { title: string; onPicks: () => void }) {
  return (
    <div className={styles.topBar}>
      <p className={`${styles.topTitle} ${textStyleClass('titleSmall')}`}>{title}</p>
      <YourPicksLink onTap={onPicks} />
    </div>
  );
}
