import type { CSSProperties } from 'react';
import scale from '../tokens/scale.module.css';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './layout-blocks.module.css';

/** A section's heading in titleLarge, growing with the text size only up to 1.3. */
export function SectionHeading({ text, padding }: { text: string; padding?: CSSProperties['padding'] }) {
  return (
    <h2 className={`${styles.heading} ${textStyleClass('titleLarge')} ${scale.display}`} style={{ padding }}>
      {text}
    </h2>
  );
}
