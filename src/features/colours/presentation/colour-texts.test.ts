import { describe, expect, it } from 'vitest';
import { AppLocalizationsEs, AppLocalizationsZh } from '../../../../test/support/all-app-localizations.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { colourNameRows } from '../../../l10n/tables/colour-messages.ts';
import { ColourNames, colourNameTable } from '../domain/colour-names.ts';
import { seasonPalettes } from '../domain/colour-palette.ts';
import type { ColourReading } from '../domain/colour-reading.ts';
import { ColourSeason } from '../domain/colour-season.ts';
import { defaultFaceColours } from '../domain/face-colours.ts';
import { ColourReadingText } from './colour-reading-text.ts';
import { ColourSeasonText } from './public/colour-season-text.ts';

const catalogues = { en: AppLocalizationsEn, es: AppLocalizationsEs, zh: AppLocalizationsZh } as const;

describe('ColourSeasonText', () => {
  // season: [English, Spanish, Chinese] names, then advice.
  const texts: Record<ColourSeason, readonly [readonly string[], readonly string[]]> = {
    lightSpring: [
      ['Light Spring', 'Primavera clara', '浅春型'],
      [
        'Fresh, delicate colours suit you: peach, coral and warm aqua.',
        'Te favorecen los colores frescos y delicados: melocotón, coral y aguamarina cálida.',
        '清新柔和的颜色最适合你：蜜桃色、珊瑚色和暖调水绿色。',
      ],
    ],
    trueSpring: [
      ['True Spring', 'Primavera pura', '暖春型'],
      [
        'Bright, sunny colours suit you: poppy, golden yellow and turquoise.',
        'Te favorecen los colores vivos y soleados: amapola, amarillo dorado y turquesa.',
        '明亮阳光的颜色最适合你：罂粟红、金黄色和绿松石色。',
      ],
    ],
    brightSpring: [
      ['Bright Spring', 'Primavera brillante', '净春型'],
      [
        'Vivid, warm colours suit you: hot coral, lemon and azure.',
        'Te favorecen los colores intensos y cálidos: coral vivo, limón y azul celeste.',
        '鲜艳的暖色最适合你：亮珊瑚色、柠檬黄和天蓝色。',
      ],
    ],
    lightSummer: [
      ['Light Summer', 'Verano claro', '浅夏型'],
      [
        'Airy pastels suit you: powder blue, lavender and rose.',
        'Te favorecen los pasteles ligeros: azul empolvado, lavanda y rosa.',
        '轻盈的粉彩色最适合你：粉蓝、薰衣草紫和玫瑰粉。',
      ],
    ],
    trueSummer: [
      ['True Summer', 'Verano puro', '冷夏型'],
      [
        'Gentle, cool colours suit you: slate blue, raspberry and soft teal.',
        'Te favorecen los colores fríos y suaves: azul pizarra, frambuesa y verde azulado suave.',
        '柔和的冷色最适合你：石板蓝、覆盆子红和柔和的蓝绿色。',
      ],
    ],
    softSummer: [
      ['Soft Summer', 'Verano suave', '柔夏型'],
      [
        'Muted, smoky colours suit you: dusty rose, sage and grey-blue.',
        'Te favorecen los colores apagados y ahumados: rosa empolvado, salvia y azul grisáceo.',
        '低饱和的烟熏色最适合你：灰粉色、鼠尾草绿和灰蓝色。',
      ],
    ],
    softAutumn: [
      ['Soft Autumn', 'Otoño suave', '柔秋型'],
      [
        'Muted, earthy colours suit you: khaki, moss and warm taupe.',
        'Te favorecen los colores tierra apagados: caqui, musgo y topo cálido.',
        '低饱和的大地色最适合你：卡其色、苔藓绿和暖灰褐色。',
      ],
    ],
    trueAutumn: [
      ['True Autumn', 'Otoño puro', '暖秋型'],
      [
        'Rich, earthy colours suit you: rust, olive, mustard and teal.',
        'Te favorecen los colores tierra intensos: óxido, oliva, mostaza y verde azulado.',
        '浓郁的大地色最适合你：铁锈红、橄榄绿、芥末黄和蓝绿色。',
      ],
    ],
    darkAutumn: [
      ['Dark Autumn', 'Otoño profundo', '深秋型'],
      [
        'Deep, warm colours suit you: chocolate, forest green and burnt orange.',
        'Te favorecen los colores cálidos y profundos: chocolate, verde bosque y naranja tostado.',
        '深沉的暖色最适合你：巧克力色、森林绿和焦橙色。',
      ],
    ],
    darkWinter: [
      ['Dark Winter', 'Invierno profundo', '深冬型'],
      [
        'Deep, cool colours suit you: burgundy, pine and deep navy.',
        'Te favorecen los colores fríos y profundos: burdeos, verde pino y azul marino oscuro.',
        '深沉的冷色最适合你：酒红色、松绿色和深海军蓝。',
      ],
    ],
    trueWinter: [
      ['True Winter', 'Invierno puro', '冷冬型'],
      [
        'Crisp, cool colours suit you: true red, royal blue and emerald.',
        'Te favorecen los colores fríos y nítidos: rojo puro, azul real y esmeralda.',
        '清透的冷色最适合你：正红色、宝蓝色和祖母绿。',
      ],
    ],
    brightWinter: [
      ['Bright Winter', 'Invierno brillante', '净冬型'],
      [
        'Vivid, icy colours suit you: fuchsia, cobalt and pure white.',
        'Te favorecen los colores intensos y helados: fucsia, cobalto y blanco puro.',
        '鲜艳冰冷的颜色最适合你：紫红色、钴蓝色和纯白色。',
      ],
    ],
  };

  it.each(ColourSeason)('names and advises %s in all three languages', (season) => {
    const [names, advice] = texts[season];
    const l10ns = [AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsZh];
    expect(l10ns.map((l10n) => ColourSeasonText.name(season, l10n))).toEqual(names);
    expect(l10ns.map((l10n) => ColourSeasonText.advice(season, l10n))).toEqual(advice);
  });
});

describe('ColourReadingText.facts', () => {
  const reading = (traits: Pick<ColourReading, 'undertone' | 'depth' | 'contrast'>): ColourReading => ({
    colours: defaultFaceColours,
    season: 'softAutumn',
    palette: seasonPalettes.softAutumn,
    clear: false,
    ...traits,
  });

  it.each([
    ['en', 'warm', 'light', 'high', 'Warm undertone · light colouring · high contrast'],
    ['en', 'cool', 'deep', 'low', 'Cool undertone · deep colouring · low contrast'],
    ['en', 'neutral', 'medium', 'medium', 'Neutral undertone · medium colouring · medium contrast'],
    ['es', 'neutral', 'medium', 'low', 'Subtono neutro · colorido medio · contraste bajo'],
    ['es', 'warm', 'light', 'high', 'Subtono cálido · colorido claro · contraste alto'],
    ['es', 'cool', 'deep', 'medium', 'Subtono frío · colorido profundo · contraste medio'],
    ['zh', 'warm', 'light', 'high', '暖调 · 浅色度 · 高对比'],
    ['zh', 'cool', 'deep', 'low', '冷调 · 深色度 · 低对比'],
    ['zh', 'neutral', 'medium', 'medium', '中性调 · 中等色度 · 中对比'],
  ] as const)('%s: %s, %s, %s', (locale, undertone, depth, contrast, line) => {
    expect(ColourReadingText.facts(reading({ undertone, depth, contrast }), catalogues[locale])).toBe(line);
  });

  it('takes the other word for a name outside each list', () => {
    expect(AppLocalizationsEn.colourFacts({ undertone: 'x', depth: 'x', contrast: 'x' })).toBe(
      'Neutral undertone · medium colouring · medium contrast',
    );
  });
});

describe('AppLocalizations.colourName', () => {
  const nameIn = (l10n: AppLocalizations, key: string) => l10n.colourName({ key });

  it('has a name in each language for every key of the colour table, in table order', () => {
    expect(colourNameRows.map(([key]) => key)).toEqual(colourNameTable.map(([key]) => key));
    for (const [key, en, es, zh] of colourNameRows) {
      expect([
        nameIn(AppLocalizationsEn, key),
        nameIn(AppLocalizationsEs, key),
        nameIn(AppLocalizationsZh, key),
      ]).toEqual([en, es, zh]);
    }
  });

  it.each([
    ['navy', 'Navy', 'Azul marino', '藏青色'],
    ['espresso', 'Espresso', 'Café expreso', '浓缩咖啡色'],
    ['deepTeal', 'Deep teal', 'Verde azulado oscuro', '深蓝绿色'],
    ['teal ', 'Colour', 'Color', '颜色'],
    ['Navy', 'Colour', 'Color', '颜色'],
    ['other', 'Colour', 'Color', '颜色'],
    ['constructor', 'Colour', 'Color', '颜色'],
    ['', 'Colour', 'Color', '颜色'],
  ])('names %o', (key, en, es, zh) => {
    expect([
      nameIn(AppLocalizationsEn, key),
      nameIn(AppLocalizationsEs, key),
      nameIn(AppLocalizationsZh, key),
    ]).toEqual([en, es, zh]);
  });

  it('names every palette colour with a name of its own', () => {
    for (const palette of Object.values(seasonPalettes)) {
      for (const argb of [...palette.suits, ...palette.neutrals, ...palette.goEasy]) {
        expect(nameIn(AppLocalizationsEn, ColourNames.nameOf(argb))).not.toBe('Colour');
      }
    }
  });
});
