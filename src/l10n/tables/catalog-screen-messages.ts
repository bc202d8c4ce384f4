import type { MessageTable } from '../message-table.ts';

export const catalogScreenMessages = {
  yourPicksTitle: { en: 'Your picks', es: 'Tu selección', zh: '我的心选' },
  yourPicksEmpty: {
    en: 'You haven’t picked anything yet.',
    es: 'Aún no has elegido nada.',
    zh: '你还没有挑选任何单品。',
  },
  yourPicksFailed: {
    en: 'Something went wrong. Please try again.',
    es: 'Algo salió mal. Inténtalo de nuevo.',
    zh: '出现了一些问题，请重试。',
  },
  yourPicksRemoveTitle: {
    en: 'Remove from your picks?',
    es: '¿Quitar de tu selección?',
    zh: '从我的心选中移除？',
  },
  yourPicksRemove: { en: 'Remove', es: 'Quitar', zh: '移除' },
  yourPicksKeep: { en: 'Keep', es: 'Conservar', zh: '保留' },
  shopTitle: { en: 'Shop this outfit', es: 'Compra este conjunto', zh: '选购这套穿搭' },
  shopFailed: {
    en: 'Something went wrong. Please try again.',
    es: 'Algo salió mal. Inténtalo de nuevo.',
    zh: '出现了一些问题，请重试。',
  },
} as const satisfies MessageTable;
