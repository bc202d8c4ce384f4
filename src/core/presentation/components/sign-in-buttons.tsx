import { useL10n } from '../../../l10n/l10n-context.tsx';
import { PelloraIcon } from '../foundations/pellora-icon.tsx';
import { Pressable } from '../foundations/pressable.tsx';
import { RunningRule } from '../foundations/running-rule.tsx';
import { usePelloraContext } from '../theme/pellora-context.ts';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './setup.module.css';

export const SignInProvider = ['apple', 'google'] as const;
export type SignInProvider = (typeof SignInProvider)[number];

export interface SignInButtonProps {
  readonly provider: SignInProvider;
  readonly onTap?: (() => void) | undefined;
  readonly pending: boolean;
}

/** One sign-in choice; a pending one keeps its look, cannot be tapped and runs a rule. */
export function SignInButton({ provider, onTap, pending }: SignInButtonProps) {
  const l10n = useL10n();
  const text = provider === 'apple' ? l10n.signInApple : l10n.signInGoogle;
  const active = pending || onTap !== undefined;
  const { ink, white, disabledFill, mutedText } = PelloraColors;
  const fill = !active ? disabledFill : provider === 'apple' ? ink : white;
  const colour = !active ? mutedText : provider === 'apple' ? white : ink;
  const bordered = active && provider === 'google';
  return (
    <Pressable
      className={styles.signInButton}
      onTap={pending ? undefined : onTap}
      semanticLabel={text}
      semanticValue={pending ? l10n.busyValue : undefined}
      excludeSemantics
      builder={() => (
        <span
          className={`${styles.signInBox} ${bordered ? styles.googleBorder : ''}`}
          style={{ background: fill, color: colour }}
          data-provider={provider}
        >
          <PelloraIcon icon={provider} size={20} color={colour} />
          <span className={textStyleClass('labelLarge')}>{text}</span>
          {pending ? (
            <span className={styles.signInRule}>
              <RunningRule color={colour} />
            </span>
          ) : null}
        </span>
      )}
    />
  );
}

export interface SignInButtonsProps {
  readonly onApple: () => void;
  readonly onGoogle: () => void;
  /** The provider whose sign-in is under way. */
  readonly pending?: SignInProvider | undefined;
}

/** The sign-in choices: Apple on Apple platforms only, Google everywhere. */
export function SignInButtons({ onApple, onGoogle, pending }: SignInButtonsProps) {
  const { isApplePlatform } = usePelloraContext();
  const idle = pending === undefined;
  return (
    <div className={styles.signInButtons}>
      {isApplePlatform ? (
        <SignInButton provider="apple" onTap={idle ? onApple : undefined} pending={pending === 'apple'} />
      ) : null}
      <SignInButton provider="google" onTap={idle ? onGoogle : undefined} pending={pending === 'google'} />
    </div>
  );
}
