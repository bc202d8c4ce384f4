import { type MessageTable, template } from '../message-table.ts';

/** Temperatures come as plain integer text, times already formatted. */
type Range = { readonly c: string; readonly w: string };
type From = { readonly from: string };

export const reasonMessages = {
  reasonNoWeatherMatch: {
    en: 'No outfit for today keeps out the rain or snow: take an umbrella.',
    es: 'Ningún conjunto de hoy aguanta la lluvia o la nieve: lleva paraguas.',
    zh: '今天没有能挡雨雪的穿搭：记得带伞。',
  },
  reasonNoSpan: template<Range>({
    en: 'Nothing in the catalog spans {c}° to {w}°: dressed for the coldest hours.',
    es: 'Nada del catálogo cubre de {c}° a {w}°: pensado para las horas más frías.',
    zh: '目录里没有能覆盖{c}°到{w}°的穿搭：按最冷的时段来穿。',
  }),
  reasonLayerOff: template<Range & { readonly coldAt: string; readonly warmAt: string }>({
    en: '{c}° at {coldAt}, {w}° by {warmAt}: the layer comes off as it warms up.',
    es: '{c}° a las {coldAt}, {w}° a las {warmAt}: la capa de encima sobra cuando sube la temperatura.',
    zh: '{coldAt}体感{c}°，{warmAt}升到{w}°：天热了就脱掉外层。',
  }),
  reasonSnow: {
    en: 'Snow today: covered legs and warm layers.',
    es: 'Nieve hoy: piernas cubiertas y capas de abrigo.',
    zh: '今天下雪：遮住双腿，多穿保暖层。',
  },
  reasonSnowFrom: template<From>({
    en: 'Snow from {from}: covered legs and warm layers.',
    es: 'Nieve desde las {from}: piernas cubiertas y capas de abrigo.',
    zh: '{from}起下雪：遮住双腿，多穿保暖层。',
  }),
  reasonRain: {
    en: 'Rain today: an outfit that takes the wet.',
    es: 'Lluvia hoy: un conjunto que aguanta el agua.',
    zh: '今天有雨：这套不怕淋。',
  },
  reasonRainFrom: template<From>({
    en: 'Rain from {from}: an outfit that takes the wet.',
    es: 'Lluvia desde las {from}: un conjunto que aguanta el agua.',
    zh: '{from}起有雨：这套不怕淋。',
  }),
  reasonFreezing: template<{ readonly c: string }>({
    en: 'Below freezing, {c}° at the coldest: a warm coat on top.',
    es: 'Bajo cero, {c}° en el momento más frío: un abrigo cálido encima.',
    zh: '零度以下，最冷体感{c}°：外面一件保暖大衣。',
  }),
  reasonWind: {
    en: 'Windy today: nothing the wind catches.',
    es: 'Viento hoy: nada que se lleve el viento.',
    zh: '今天有大风：没有会被风吹起的单品。',
  },
  reasonWindFrom: template<From>({
    en: 'Wind from {from}: nothing the wind catches.',
    es: 'Viento desde las {from}: nada que se lleve el viento.',
    zh: '{from}起有大风：没有会被风吹起的单品。',
  }),
  reasonHome: {
    en: 'A day at home: something easy to wear.',
    es: 'Un día en casa: algo cómodo de llevar.',
    zh: '在家的一天：穿得轻松舒服。',
  },
  reasonSteady: template<{ readonly c: string }>({
    en: 'Feels like {c}° today: dressed for it.',
    es: 'Sensación de {c}° hoy: pensado para todo el día.',
    zh: '今天体感{c}°：整天都合适。',
  }),
  reasonSteadyRange: template<Range>({
    en: 'Feels like {c}° to {w}° today: dressed for all of it.',
    es: 'Sensación de {c}° a {w}° hoy: pensado para todo el día.',
    zh: '今天体感{c}°到{w}°：整天都合适。',
  }),
  /** Appended to the sentence as it stands: en and es begin with a space, zh does not. */
  reasonSeason: template<{ readonly season: string }>({
    en: ' In your {season} colours.',
    es: ' En tus colores de {season}.',
    zh: '适合你的{season}色彩。',
  }),
} as const satisfies MessageTable;
