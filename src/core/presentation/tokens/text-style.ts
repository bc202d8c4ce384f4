import type { TextStyleName } from './pellora-type.ts';
import styles from './text-styles.module.css';

/** The CSS class of a text style of the type scale. */
export function textStyleClass(name: TextStyleName): string {
  return styles[name] ?? '';
}
