import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { PelloraIcon } from '../foundations/pellora-icon.tsx';
import { Pressable } from '../foundations/pressable.tsx';
import { usePelloraContext } from '../theme/pellora-context.ts';
import { PelloraCurves } from '../tokens/motion-curves.ts';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import styles from './love-toggle.module.css';

export interface LoveToggleProps {
  readonly loved: boolean;
  /** Called with the new loved value; the owner passes it back in. */
  readonly onChanged: (loved: boolean) => void;
  /** The outfit's name, read after "Love". */
  readonly name: string;
}

export const lovePopMs = 160;
const lightImpactMs = 15;

function lightImpact(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
    navigator.vibrate(lightImpactMs);
}

/** The heart that marks an outfit as loved; loving it pops the heart (unless motion is reduced). */
export function LoveToggle({ loved, onChanged, name }: LoveToggleProps) {
  const l10n = useL10n();
  const { reduceMotion } = usePelloraContext();
  const heart = useRef<HTMLSpanElement>(null);
  const pop = useRef<Animation | null>(null);

  useEffect(() => {
    if (!loved) {
      pop.current?.cancel();
      pop.current = null;
    }
  }, [loved]);

  const toggle = () => {
    const newLoved = !loved;
    if (newLoved) {
      lightImpact();
      if (!reduceMotion && typeof heart.current?.animate === 'function') {
        pop.current?.cancel();
        const easing = PelloraCurves.standard.css;
        pop.current = heart.current.animate(
          [{ transform: 'scale(1)', easing }, { transform: 'scale(1.2)', easing }, { transform: 'scale(1)' }],
          { duration: lovePopMs },
        );
      }
    }
    onChanged(newLoved);
  };

  return (
    <Pressable
      className={styles.toggle}
      onTap={toggle}
      semanticLabel={l10n.loveLabel({ name })}
      semanticValue={loved ? l10n.lovedValue : undefined}
      toggled={loved}
      excludeSemantics
      enforceMinTap
      builder={() => (
        <span className={styles.box}>
          <span ref={heart} className={styles.heart} data-loved={loved}>
            <PelloraIcon
              icon="heart"
              fill={loved}
              size={22}
              color={loved ? PelloraColors.wine : PelloraColors.ink}
            />
          </span>
        </span>
      )}
    />
  );
}
