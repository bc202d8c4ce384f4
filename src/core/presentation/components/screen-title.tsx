import type { TextStyleName } from '../tokens/pellora-type.ts';
import scale from '../tokens/scale.module.css';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './layout-blocks.module.css';

/** A screen's title in the given style, growing with the text size only up to 1.3. */
export function ScreenTitle({ text, style }: { text: string; style: TextStyleName }) {
  return <h1 className={`${styles.heading} ${textStyleClass(style)} ${scale.display}`}>{text}</h1>;
}
