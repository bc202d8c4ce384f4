import { type MessageTable, template } from '../message-table.ts';

export const designMessages = {
  /** What a screen reader says for a temperature figure; `value` is a plain integer. */
  temperatureSpoken: template<{ value: string }>({
    en: '{value} degrees',
    es: '{value} grados',
    zh: '{value} 度',
  }),
} as const satisfies MessageTable;
