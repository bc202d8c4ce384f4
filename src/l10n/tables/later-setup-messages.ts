import type { MessageTable } from '../message-table.ts';

// The sign-in, about-you and add-widget steps. Texts they share with other screens ("Your photo",
// "Continue", the widget's day labels and spoken sentence) are those screens' keys.
export const laterSetupMessages = {
  signInTitle: { en: 'Sign in', es: 'Inicia sesión', zh: '登录' },
  signInText: {
    en: 'Your photo and picks come with you. Then we make your first outfit.',
    es: 'Tu foto y tus favoritos vienen contigo. Luego preparamos tu primer conjunto.',
    zh: '你的照片和收藏会一起保留。然后我们为你准备第一套穿搭。',
  },
  aboutYouTitle: { en: 'What should we call you?', es: '¿Cómo te llamamos?', zh: '我们该怎么称呼你？' },
  aboutYouNameField: { en: 'Your name', es: 'Tu nombre', zh: '你的名字' },
  aboutYouSelfieHeading: { en: 'Add a selfie', es: 'Añade un selfie', zh: '添加一张自拍' },
  aboutYouSelfieText: {
    en: 'Optional. It’s for your skin tone and colour analysis.',
    es: 'Opcional. Sirve para analizar tu tono de piel y tus colores.',
    zh: '可选。用于肤色与色彩分析。',
  },
  addWidgetTitle: {
    en: 'Add Pellora to your home screen',
    es: 'Añade Pellora a tu pantalla de inicio',
    zh: '把 Pellora 添加到主屏幕',
  },
  addWidgetText: {
    en: 'Tomorrow’s weather and your outfit, without opening the app.',
    es: 'El tiempo de mañana y tu conjunto, sin abrir la app.',
    zh: '无需打开应用，即可查看明天的天气和你的穿搭。',
  },
  addWidgetAppleHeading: {
    en: 'Three steps on iPhone',
    es: 'Tres pasos en el iPhone',
    zh: '在 iPhone 上只需三步',
  },
  addWidgetDone: { en: 'Done', es: 'Listo', zh: '完成' },
  addWidgetRefused: {
    en: 'Add it from your home screen: press and hold, tap Widgets, choose Pellora.',
    es: 'Añádelo desde tu pantalla de inicio: mantén pulsado, toca Widgets y elige Pellora.',
    zh: '请在主屏幕上添加：长按屏幕，点按“小组件”，选择 Pellora。',
  },
  addWidgetAdd: { en: 'Add to home screen', es: 'Añadir a la pantalla de inicio', zh: '添加到主屏幕' },
  addWidgetSkip: { en: 'Skip', es: 'Omitir', zh: '跳过' },
} as const satisfies MessageTable;
