import type { CSSProperties } from 'react';
import styles from './marked-text.module.css';

export interface MarkedTextProps {
  readonly text: string;
  readonly highlight?: boolean;
  readonly underline?: boolean;
  /** A text style class, merged over the surrounding text. */
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

/**
 * Text with a highlight box behind every line and a rule under every line, following the lines
 * also when the text wraps. Turning a mark on or off only repaints.
 */
export function MarkedText({
  text,
  highlight = false,
  underline = false,
  className,
  style,
}: MarkedTextProps) {
  if (text === '') return null;
  const classes = [
    styles.marked,
    highlight ? styles.highlight : '',
    underline ? styles.underline : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <span className={classes} style={style}>
      {text}
    </span>
  );
}
