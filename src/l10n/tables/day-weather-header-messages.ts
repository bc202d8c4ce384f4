import { type MessageTable, template } from '../message-table.ts';

/** The day weather header: its day and date line and the saved-forecast notice. */
export const dayWeatherHeaderMessages = {
  dayWeatherHeaderToday: { en: 'Today', es: 'Hoy', zh: '今天' },
  dayWeatherHeaderTomorrow: { en: 'Tomorrow', es: 'Mañana', zh: '明天' },
  dayWeatherHeaderSeparator: { en: ', ', es: ', ', zh: '，' },
  // The saved-forecast notice, joined from its three parts around the date and the time.
  dayWeatherHeaderSavedForecast: template<{ readonly date: string; readonly time: string }>({
    en: 'Showing the forecast saved on {date} at {time}.',
    es: 'Se muestra el pronóstico guardado el {date} a las {time}.',
    zh: '显示的是{date} {time}保存的天气预报。',
  }),
} as const satisfies MessageTable;
