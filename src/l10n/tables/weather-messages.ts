import { type MessageTable, template } from '../message-table.ts';

/** The condition of a select is a weather event kind's name; wind falls to "other". */
type TimedCondition = { readonly condition: string; readonly time: string };

export const weatherMessages = {
  weatherSkyClear: { en: 'Sunny', es: 'Soleado', zh: '晴' },
  weatherSkyPartlyCloudy: { en: 'Partly cloudy', es: 'Parcialmente nublado', zh: '多云' },
  weatherSkyCloudy: { en: 'Cloudy', es: 'Nublado', zh: '阴' },
  weatherSkyFog: { en: 'Foggy', es: 'Niebla', zh: '有雾' },
  weatherSkyOther: { en: 'Dry all day', es: 'Seco todo el día', zh: '全天无雨' },
  weatherAllDayRain: { en: 'Rain all day', es: 'Lluvia todo el día', zh: '全天有雨' },
  weatherAllDayShowers: { en: 'Showers all day', es: 'Chubascos todo el día', zh: '全天有阵雨' },
  weatherAllDayDrizzle: { en: 'Drizzle all day', es: 'Llovizna todo el día', zh: '全天有毛毛雨' },
  weatherAllDaySnow: { en: 'Snow all day', es: 'Nieve todo el día', zh: '全天有雪' },
  weatherAllDayStorm: { en: 'Storms all day', es: 'Tormentas todo el día', zh: '全天有雷雨' },
  weatherAllDayOther: { en: 'Strong wind all day', es: 'Viento fuerte todo el día', zh: '全天大风' },
  weatherUntil: template<TimedCondition>({
    en:
      '{condition, select, rain {Rain until {time}} showers {Showers until {time}} drizzle {Drizzle until {time}}' +
      ' snow {Snow until {time}} storm {Storms until {time}} other {Strong wind until {time}}}',
    es:
      '{condition, select, rain {Lluvia hasta las {time}} showers {Chubascos hasta las {time}}' +
      ' drizzle {Llovizna hasta las {time}} snow {Nieve hasta las {time}} storm {Tormentas hasta las {time}}' +
      ' other {Viento fuerte hasta las {time}}}',
    zh:
      '{condition, select, rain {雨持续到{time}} showers {阵雨持续到{time}} drizzle {毛毛雨持续到{time}}' +
      ' snow {雪持续到{time}} storm {雷雨持续到{time}} other {大风持续到{time}}}',
  }),
  weatherFrom: template<TimedCondition>({
    en:
      '{condition, select, rain {Rain after {time}} showers {Showers after {time}} drizzle {Drizzle after {time}}' +
      ' snow {Snow after {time}} storm {Storms after {time}} other {Strong wind after {time}}}',
    es:
      '{condition, select, rain {Lluvia desde las {time}} showers {Chubascos desde las {time}}' +
      ' drizzle {Llovizna desde las {time}} snow {Nieve desde las {time}} storm {Tormentas desde las {time}}' +
      ' other {Viento fuerte desde las {time}}}',
    zh:
      '{condition, select, rain {{time}后有雨} showers {{time}后有阵雨} drizzle {{time}后有毛毛雨}' +
      ' snow {{time}后有雪} storm {{time}后有雷雨} other {{time}后有大风}}',
  }),
} as const satisfies MessageTable;
