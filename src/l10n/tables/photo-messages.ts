import type { MessageTable } from '../message-table.ts';

export const photoMessages = {
  photoFormatChanged: {
    en: 'We changed this photo’s format so it works. Don’t like it? Choose another.',
    es: 'Cambiamos el formato de esta foto para que funcione. ¿No te gusta? Elige otra.',
    zh: '我们更改了这张照片的格式，以便使用。不喜欢？请换一张。',
  },
} as const satisfies MessageTable;
