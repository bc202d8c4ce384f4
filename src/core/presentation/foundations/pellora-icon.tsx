import type { CSSProperties } from 'react';
import { type PelloraIconName, PelloraIcons } from '../tokens/pellora-icons.ts';
import styles from './pellora-icon.module.css';

export interface PelloraIconProps {
  readonly icon: PelloraIconName;
  /** The filled weight instead of the outline. */
  readonly fill?: boolean;
  /** Side in CSS pixels; icons do not grow with the text size. */
  readonly size?: number;
  /** A CSS colour; `ink` when absent. */
  readonly color?: string | undefined;
  readonly className?: string | undefined;
}

/** An icon of the Phosphor fonts, by role; decorative (the surrounding text carries the meaning). */
export function PelloraIcon({ icon, fill = false, size = 24, color, className }: PelloraIconProps) {
  const style: CSSProperties = { fontSize: `${size}px`, width: `${size}px`, height: `${size}px` };
  if (color) style.color = color;
  return (
    <span
      className={[styles.icon, fill ? styles.fill : '', className ?? ''].filter(Boolean).join(' ')}
      style={style}
      aria-hidden="true"
    >
      {String.fromCodePoint(PelloraIcons[icon])}
    </span>
  );
}
