import type { ComponentType } from 'react';
import type { Texts } from '../../../src/l10n/message-table.ts';

/** One section of the gallery: add a file under sections/ and list it in gallery-sections.ts. */
export interface GallerySection {
  /** Anchor and test id of the section. */
  readonly id: string;
  readonly title: string;
  readonly Content: ComponentType;
}

/** Sample texts of the gallery itself, in the three languages. */
export type SampleTexts = Texts;
