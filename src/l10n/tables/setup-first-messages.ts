import type { MessageTable } from '../message-table.ts';

/** Texts of the first setup steps: welcome, your photo, picks. */
export const setupFirstMessages = {
  welcomeTitle: {
    en: 'Meet tomorrow’s weather in style',
    es: 'Viste con estilo para el tiempo de mañana',
    zh: '以时尚穿搭，迎接明天的天气',
  },
  welcomeText: {
    en: 'See yourself in an outfit picked for tomorrow’s weather, with a link to buy every piece.',
    es: 'Mírate con un conjunto elegido para el tiempo de mañana, con un enlace para comprar cada prenda.',
    zh: '看看自己穿上为明天天气挑选的搭配，每件单品都附购买链接。',
  },
  welcomeLocate: { en: 'Use my location', es: 'Usar mi ubicación', zh: '使用我的位置' },
  setupTryAgain: { en: 'Try again', es: 'Reintentar', zh: '重试' },
  yourPhotoTitle: { en: 'Add a photo of you', es: 'Añade una foto tuya', zh: '添加一张你的照片' },
  yourPhotoText: {
    en: 'We dress this photo in each outfit.',
    es: 'Vestimos esta foto con cada conjunto.',
    zh: '我们会用这张照片为你换上每套搭配。',
  },
  picksHeading: { en: 'Pick a few you like', es: 'Elige algunas que te gusten', zh: '挑几件你喜欢的' },
  /** U+FFFC marks where the heart icon goes. */
  picksInstruction: {
    en: 'Tap \uFFFC on a few outfits you like. We’ll learn your taste.',
    es: 'Toca \uFFFC en algunos conjuntos que te gusten. Así aprendemos tu estilo.',
    zh: '点 \uFFFC 收藏几套你喜欢的穿搭。我们会记住你的喜好。',
  },
  /** The word read out in place of the instruction's heart icon. */
  picksInstructionHeart: { en: 'heart', es: 'corazón', zh: '爱心' },
  picksWeatherFailed: {
    en: 'We couldn’t get the weather.',
    es: 'No pudimos obtener el tiempo.',
    zh: '无法获取天气。',
  },
} as const satisfies MessageTable;
