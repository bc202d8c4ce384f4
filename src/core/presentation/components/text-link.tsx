import { useL10n } from '../../../l10n/l10n-context.tsx';
import { MarkedText } from '../foundations/marked-text.tsx';
import { Pressable } from '../foundations/pressable.tsx';
import { RunningRule } from '../foundations/running-rule.tsx';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './text-link.module.css';

export interface TextLinkProps {
  readonly label: string;
  readonly onTap?: (() => void) | undefined;
  readonly busy?: boolean;
}

/** An underlined text action; a disabled link is not greyed, a busy one runs a rule instead. */
export function TextLink({ label, onTap, busy = false }: TextLinkProps) {
  const l10n = useL10n();
  return (
    <Pressable
      className={styles.link}
      onTap={busy ? undefined : onTap}
      semanticLabel={label}
      semanticValue={busy ? l10n.busyValue : undefined}
      link
      excludeSemantics
      enforceMinTap
      builder={() => (
        <span className={styles.box}>
          <MarkedText text={label} underline={!busy} className={textStyleClass('labelMedium')} />
          {busy ? (
            <span className={styles.rule}>
              <RunningRule color={PelloraColors.ink} />
            </span>
          ) : null}
        </span>
      )}
    />
  );
}
