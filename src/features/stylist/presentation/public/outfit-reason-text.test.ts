import { describe, expect, it } from 'vitest';
import { AppLocalizationsEs, AppLocalizationsZh } from '../../../../../test/support/all-app-localizations.ts';
import type { AppLocalizations } from '../../../../l10n/app-localizations.ts';
import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en.ts';
import type { OutfitReason, ReasonKind } from '../../domain/outfit-reason.ts';
import { OutfitReasonText } from './outfit-reason-text.ts';

const hour = (h: number, m = 0) => new Date(Date.UTC(2026, 2, 7, h, m));
// -2.5 °C rounds away from zero to -3; 4.4 °C to 4.
const base = { coldest: -2.5, coldestAt: hour(7), warmest: 4.4, warmestAt: hour(15, 30) };
const reason = (kind: ReasonKind, extra: Partial<OutfitReason> = {}): OutfitReason => ({
  kind,
  ...base,
  ...extra,
});
const noon = { from: hour(12) };
const catalogues: readonly [string, AppLocalizations][] = [
  ['en', AppLocalizationsEn],
  ['es', AppLocalizationsEs],
  ['zh', AppLocalizationsZh],
];

describe('OutfitReasonText.line', () => {
  it.each<[ReasonKind, Partial<OutfitReason>, string, string, string]>([
    [
      'noWeatherMatch',
      noon,
      'No outfit for today keeps out the rain or snow: take an umbrella.',
      'Ningún conjunto de hoy aguanta la lluvia o la nieve: lleva paraguas.',
      '今天没有能挡雨雪的穿搭：记得带伞。',
    ],
    [
      'noSpan',
      {},
      'Nothing in the catalog spans -3° to 4°: dressed for the coldest hours.',
      'Nada del catálogo cubre de -3° a 4°: pensado para las horas más frías.',
      '目录里没有能覆盖-3°到4°的穿搭：按最冷的时段来穿。',
    ],
    [
      'layerOff',
      {},
      '-3° at 7 am, 4° by 3:30 pm: the layer comes off as it warms up.',
      '-3° a las 7:00, 4° a las 15:30: la capa de encima sobra cuando sube la temperatura.',
      '7:00体感-3°，15:30升到4°：天热了就脱掉外层。',
    ],
    [
      'snow',
      {},
      'Snow today: covered legs and warm layers.',
      'Nieve hoy: piernas cubiertas y capas de abrigo.',
      '今天下雪：遮住双腿，多穿保暖层。',
    ],
    [
      'snow',
      noon,
      'Snow from 12 pm: covered legs and warm layers.',
      'Nieve desde las 12:00: piernas cubiertas y capas de abrigo.',
      '12:00起下雪：遮住双腿，多穿保暖层。',
    ],
    [
      'rain',
      {},
      'Rain today: an outfit that takes the wet.',
      'Lluvia hoy: un conjunto que aguanta el agua.',
      '今天有雨：这套不怕淋。',
    ],
    [
      'rain',
      { from: hour(0, 30) },
      'Rain from 12:30 am: an outfit that takes the wet.',
      'Lluvia desde las 0:30: un conjunto que aguanta el agua.',
      '0:30起有雨：这套不怕淋。',
    ],
    [
      'freezing',
      {},
      'Below freezing, -3° at the coldest: a warm coat on top.',
      'Bajo cero, -3° en el momento más frío: un abrigo cálido encima.',
      '零度以下，最冷体感-3°：外面一件保暖大衣。',
    ],
    [
      'wind',
      {},
      'Windy today: nothing the wind catches.',
      'Viento hoy: nada que se lleve el viento.',
      '今天有大风：没有会被风吹起的单品。',
    ],
    [
      'wind',
      { from: hour(19) },
      'Wind from 7 pm: nothing the wind catches.',
      'Viento desde las 19:00: nada que se lleve el viento.',
      '19:00起有大风：没有会被风吹起的单品。',
    ],
    [
      'home',
      {},
      'A day at home: something easy to wear.',
      'Un día en casa: algo cómodo de llevar.',
      '在家的一天：穿得轻松舒服。',
    ],
    [
      'steady',
      {},
      'Feels like -3° to 4° today: dressed for all of it.',
      'Sensación de -3° a 4° hoy: pensado para todo el día.',
      '今天体感-3°到4°：整天都合适。',
    ],
    [
      'steady',
      { warmest: -3.4 },
      'Feels like -3° today: dressed for it.',
      'Sensación de -3° hoy: pensado para todo el día.',
      '今天体感-3°：整天都合适。',
    ],
  ])('%s %o in Celsius', (kind, extra, en, es, zh) => {
    const texts = catalogues.map(([language, l10n]) =>
      OutfitReasonText.line(reason(kind, extra), l10n, language, 'celsius'),
    );
    expect(texts).toEqual([en, es, zh]);
  });

  it.each([
    // 27.5 °F and 39.92 °F; 0.1 °C and 0.2 °C are both 32 °F.
    ['noSpan', {}, 'Nothing in the catalog spans 28° to 40°: dressed for the coldest hours.'],
    ['freezing', { coldest: -40 }, 'Below freezing, -40° at the coldest: a warm coat on top.'],
    ['steady', { coldest: 0.1, warmest: 0.2 }, 'Feels like 32° today: dressed for it.'],
  ] as const)('writes %s in Fahrenheit without a unit letter', (kind, extra, text) => {
    expect(OutfitReasonText.line(reason(kind, extra), AppLocalizationsEn, 'en', 'fahrenheit')).toBe(text);
  });

  it('appends the season sentence in each language', () => {
    const seasoned = reason('home', { season: 'softAutumn' });
    expect(
      catalogues.map(([language, l10n]) => OutfitReasonText.line(seasoned, l10n, language, 'celsius')),
    ).toEqual([
      `A day at home: something easy to wear. In your ${AppLocalizationsEn.colourSeasonNameSoftAutumn} colours.`,
      `Un día en casa: algo cómodo de llevar. En tus colores de ${AppLocalizationsEs.colourSeasonNameSoftAutumn}.`,
      `在家的一天：穿得轻松舒服。适合你的${AppLocalizationsZh.colourSeasonNameSoftAutumn}色彩。`,
    ]);
  });

  it('writes the sentence in the catalogue’s language and the times in the clock of the language given', () => {
    expect(OutfitReasonText.line(reason('rain', noon), AppLocalizationsEs, 'en', 'celsius')).toBe(
      'Lluvia desde las 12 pm: un conjunto que aguanta el agua.',
    );
  });
});
