import { useL10n } from '../../../l10n/l10n-context.tsx';
import { usesCapitals } from '../texts/uses-capitals.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import hidden from '../tokens/visually-hidden.module.css';
import styles from './layout-blocks.module.css';

/** A small label in capitals (with wide spacing), read as written. */
export function Kicker({ text }: { text: string }) {
  const locale = useL10n().localeName;
  const capitals = usesCapitals(locale);
  return (
    <span
      className={`${styles.kicker} ${textStyleClass('labelSmall')} ${capitals ? '' : styles.kickerPlain}`}
    >
      <span aria-hidden="true">{capitals ? text.toLocaleUpperCase(locale) : text}</span>
      <span className={hidden.hidden}>{text}</span>
    </span>
  );
}

Kicker.usesCapitals = usesCapitals;
