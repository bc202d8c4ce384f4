import { SectionHeading } from '../../../core/presentation/components/section-heading.tsx';
import { PelloraIcon } from '../../../core/presentation/foundations/pellora-icon.tsx';
import { textStyleClass } from '../../../core/presentation/tokens/text-style.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import styles from './picks-screen.module.css';

/** Where the instruction's icon goes. */
const iconMark = '\uFFFC';

/**
 * The instruction with the heart in place of the mark; without the mark, the text alone. The
 * heart is read out as a word.
 */
export function PicksInstruction({ text, heartWord }: { text: string; heartWord: string }) {
  const pieces = text.split(iconMark);
  const first = pieces[0] ?? '';
  const last = pieces.length >= 2 ? pieces[pieces.length - 1] : undefined;
  return (
    <p className={`${styles.instruction} ${textStyleClass('bodyLarge')}`}>
      {first}
      {last === undefined ? null : (
        <>
          <span className={styles.heart} role="img" aria-label={heartWord}>
            <PelloraIcon icon="heart" size={16} />
          </span>
          {last}
        </>
      )}
    </p>
  );
}

/** The picks step's heading and instruction. */
export function PicksPrompt() {
  const l10n = useL10n();
  return (
    <div className={styles.prompt}>
      <SectionHeading text={l10n.picksHeading} />
      <PicksInstruction text={l10n.picksInstruction} heartWord={l10n.picksInstructionHeart} />
    </div>
  );
}
