import { type MessageTable, template } from '../message-table.ts';

type Degrees = { readonly t: string };
type DegreeRange = { readonly low: string; readonly high: string };

/** The home screen: its tabs, the weather and outfit notices, the stage and the outfits tab. */
export const homeScreenMessages = {
  homeTabToday: { en: 'Today', es: 'Hoy', zh: '今天' },
  homeTabTomorrow: { en: 'Tomorrow', es: 'Mañana', zh: '明天' },
  homeTabOutfits: { en: 'Outfits', es: 'Conjuntos', zh: '穿搭' },
  homeWeatherFailed: {
    en: 'We couldn’t get the weather.',
    es: 'No pudimos obtener el tiempo.',
    zh: '无法获取天气。',
  },
  homeTryAgain: { en: 'Try again', es: 'Reintentar', zh: '重试' },
  homeStaleForecast: template<{ readonly date: string; readonly time: string }>({
    en: 'Showing the forecast saved on {date} at {time}.',
    es: 'Se muestra el pronóstico guardado el {date} a las {time}.',
    zh: '显示的是{date} {time}保存的天气预报。',
  }),
  homeStageLabel: {
    en: 'You, head to toe, in your outfit. ',
    es: 'Tú, de pies a cabeza, con tu conjunto. ',
    zh: '你从头到脚穿着这套穿搭。',
  },
  homeMakingDetail: template<{ readonly piece: string; readonly pieces: string }>({
    en: 'Piece {piece} of {pieces}',
    es: 'Prenda {piece} de {pieces}',
    zh: '第 {piece} 件，共 {pieces} 件',
  }),
  homeChangeOccasion: { en: 'Change occasion', es: 'Cambiar ocasión', zh: '更改场合' },
  homeShop: { en: 'Shop', es: 'Comprar', zh: '选购' },
  homeReasonHeading: { en: 'About this outfit', es: 'Sobre este conjunto', zh: '关于这套穿搭' },
  homeWardrobeHeading: { en: 'My wardrobe', es: 'Mi armario', zh: '我的衣橱' },
  homeChipHot: { en: 'Hot', es: 'Calor', zh: '炎热' },
  homeChipWarm: { en: 'Warm', es: 'Cálido', zh: '温暖' },
  homeChipMild: { en: 'Mild', es: 'Templado', zh: '温和' },
  homeChipCool: { en: 'Cool', es: 'Fresco', zh: '凉爽' },
  homeChipCold: { en: 'Cold', es: 'Frío', zh: '寒冷' },
  homeChipFreezing: { en: 'Freezing', es: 'Bajo cero', zh: '严寒' },
  homeChipRain: { en: 'Rain', es: 'Lluvia', zh: '雨天' },
  homeGroupRain: {
    en: 'Outfits for rainy days',
    es: 'Conjuntos para días de lluvia',
    zh: '适合雨天的穿搭',
  },
  homeGroupHot: template<Degrees>({
    en: 'Feels like {t}° and up',
    es: 'Sensación de {t}° o más',
    zh: '体感 {t}° 及以上',
  }),
  homeGroupFreezing: template<Degrees>({
    en: 'Feels like below {t}°',
    es: 'Sensación por debajo de {t}°',
    zh: '体感低于 {t}°',
  }),
  homeGroupRange: template<DegreeRange>({
    en: 'Feels like {low}–{high}°',
    es: 'Sensación de {low} a {high}°',
    zh: '体感 {low}–{high}°',
  }),
} as const satisfies MessageTable;
