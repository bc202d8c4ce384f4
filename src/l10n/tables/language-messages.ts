import type { MessageTable } from '../message-table.ts';

export const languageMessages = {
  /** The language button's label, the language row's label and the language sheet's title. */
  languageTitle: { en: 'Language', es: 'Idioma', zh: '语言' },
  languageChange: { en: 'Change', es: 'Cambiar', zh: '更改' },
} as const satisfies MessageTable;
