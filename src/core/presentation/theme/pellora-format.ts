import { calendarFields, type ZonedTime } from '../../utils/zoned-time.ts';

// Abbreviated names, Monday first; our own tables so that every browser and Node give the same text.
const weekdays = {
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  es: ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'],
  zh: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
} as const;
const months = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  es: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
} as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The app's two time and date formats; each reads the time's fields in its own zone. */
export const PelloraFormat = Object.freeze({
  /** "7:05 am", "7 pm" in English; "7:05", "19:00" in every other language. */
  time(dateTime: ZonedTime, languageCode: string): string {
    const { hour, minute } = calendarFields(dateTime);
    if (languageCode !== 'en') return `${hour}:${twoDigits(minute)}`;
    const hour12 = hour % 12 === 0 ? 12 : hour % 12;
    const minutes = minute === 0 ? '' : `:${twoDigits(minute)}`;
    return `${hour12}${minutes} ${hour <= 11 ? 'am' : 'pm'}`;
  },

  /** A date with its weekday: "Fri 5 Jun", "vie 5 jun", "6月5日 周五"; other languages as English. */
  shortDate(date: ZonedTime, languageCode: string): string {
    const { month, day, weekday } = calendarFields(date);
    if (languageCode === 'zh') return `${month}月${day}日 ${weekdays.zh[weekday - 1]}`;
    const language = languageCode === 'es' ? 'es' : 'en';
    return `${weekdays[language][weekday - 1]} ${day} ${months[language][month - 1]}`;
  },
});
