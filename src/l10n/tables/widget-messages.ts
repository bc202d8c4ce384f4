import { type MessageTable, template } from '../message-table.ts';

export const widgetMessages = {
  widgetSavedLine: template<{ date: string; time: string }>({
    en: 'Saved {date} at {time}',
    es: 'Guardado {date} a las {time}',
    zh: '保存于 {date} {time}',
  }),
  widgetToday: { en: 'Today', es: 'Hoy', zh: '今天' },
  widgetTomorrow: { en: 'Tomorrow', es: 'Mañana', zh: '明天' },
  widgetFeelsLike: template<{ t: string }>({
    en: 'Feels like {t}°',
    es: 'Sensación de {t}°',
    zh: '体感 {t}°',
  }),
  widgetGettingReady: { en: 'Getting ready', es: 'Preparando', zh: '准备中' },
  widgetSpoken: template<{ day: string; t: string; condition: string; f: string }>({
    en: '{day}, {t} degrees, {condition}, feels like {f}.',
    es: '{day}, {t} grados, {condition}, sensación de {f}.',
    zh: '{day}，{t} 度，{condition}，体感 {f} 度。',
  }),
  widgetSpokenGettingReady: {
    en: ' Your outfit is getting ready.',
    es: ' Tu conjunto se está preparando.',
    zh: '你的穿搭正在准备中。',
  },
} as const satisfies MessageTable;
