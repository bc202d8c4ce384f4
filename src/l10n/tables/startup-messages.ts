import type { MessageTable } from '../message-table.ts';

export const startupMessages = {
  startupFailed: {
    en: 'Pellora couldn’t start. Please try again.',
    es: 'Pellora no pudo iniciarse. Inténtalo de nuevo.',
    zh: 'Pellora 无法启动，请重试。',
  },
  tryAgain: { en: 'Try again', es: 'Reintentar', zh: '重试' },
} as const satisfies MessageTable;
