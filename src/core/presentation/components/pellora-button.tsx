import { useL10n } from '../../../l10n/l10n-context.tsx';
import { PelloraIcon } from '../foundations/pellora-icon.tsx';
import { Pressable } from '../foundations/pressable.tsx';
import { RunningRule } from '../foundations/running-rule.tsx';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import type { PelloraIconName } from '../tokens/pellora-icons.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './pellora-button.module.css';

export const PelloraButtonKind = ['primary', 'secondary'] as const;
export type PelloraButtonKind = (typeof PelloraButtonKind)[number];

export interface PelloraButtonProps {
  readonly label: string;
  /** Absent: disabled. */
  readonly onPressed?: (() => void) | undefined;
  readonly kind?: PelloraButtonKind;
  /** A trailing icon. */
  readonly icon?: PelloraIconName | undefined;
  readonly compact?: boolean;
  /** A secondary button drawn on blush: white instead of blush. */
  readonly onBlush?: boolean;
  readonly busy?: boolean;
}

interface ButtonColours {
  readonly fill: string;
  readonly pressedFill: string;
  readonly text: string;
}

/** Fill, pressed fill and text colour of an active button of the kind. */
export function buttonColours(kind: PelloraButtonKind, onBlush: boolean): ButtonColours {
  const { wine, winePressed, white, blush, blushPressed, ink } = PelloraColors;
  if (kind === 'primary') return { fill: wine, pressedFill: winePressed, text: white };
  return { fill: onBlush ? white : blush, pressedFill: blushPressed, text: ink };
}

/** The filled full-width button; a busy one keeps its colours, cannot be tapped and runs a rule. */
export function PelloraButton({
  label,
  onPressed,
  kind = 'primary',
  icon,
  compact = false,
  onBlush = false,
  busy = false,
}: PelloraButtonProps) {
  const l10n = useL10n();
  const active = busy || onPressed !== undefined;
  const colours = buttonColours(kind, onBlush);
  return (
    <Pressable
      className={styles.button}
      onTap={busy ? undefined : onPressed}
      semanticValue={busy ? l10n.busyValue : undefined}
      builder={({ pressed }) => {
        const fill = active ? (pressed ? colours.pressedFill : colours.fill) : PelloraColors.disabledFill;
        const text = active ? colours.text : PelloraColors.mutedText;
        return (
          <span
            className={`${styles.box} ${compact ? styles.compact : ''}`}
            style={{ background: fill, color: text }}
            data-kind={kind}
          >
            <span className={`${styles.label} ${textStyleClass('labelLarge')}`} style={{ color: text }}>
              {label}
            </span>
            {icon ? <PelloraIcon icon={icon} size={compact ? 18 : 22} color={text} /> : null}
            {busy ? (
              <span className={styles.rule}>
                <RunningRule color={text} />
              </span>
            ) : null}
          </span>
        );
      }}
    />
  );
}
