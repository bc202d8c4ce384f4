import { type MessageTable, type Texts, template } from '../message-table.ts';

// Colour keys in the order of the colour-name table, with their English, Spanish and Chinese names.
export const colourNameRows: readonly (readonly [key: string, en: string, es: string, zh: string])[] = [
  ['white', 'White', 'Blanco', '白色'],
  ['ivory', 'Ivory', 'Marfil', '象牙白'],
  ['cream', 'Cream', 'Crema', '奶油色'],
  ['stone', 'Stone', 'Piedra', '石色'],
  ['beige', 'Beige', 'Beis', '米色'],
  ['sand', 'Sand', 'Arena', '沙色'],
  ['camel', 'Camel', 'Camel', '驼色'],
  ['tan', 'Tan', 'Tostado', '棕褐色'],
  ['taupe', 'Taupe', 'Topo', '灰褐色'],
  ['greige', 'Greige', 'Greige', '灰米色'],
  ['lightGrey', 'Light grey', 'Gris claro', '浅灰色'],
  ['silver', 'Silver', 'Plata', '银色'],
  ['grey', 'Grey', 'Gris', '灰色'],
  ['charcoal', 'Charcoal', 'Gris marengo', '炭灰色'],
  ['black', 'Black', 'Negro', '黑色'],
  ['chocolate', 'Chocolate', 'Chocolate', '巧克力色'],
  ['espresso', 'Espresso', 'Café expreso', '浓缩咖啡色'],
  ['coffee', 'Coffee', 'Café', '咖啡色'],
  ['brown', 'Brown', 'Marrón', '棕色'],
  ['cinnamon', 'Cinnamon', 'Canela', '肉桂色'],
  ['rust', 'Rust', 'Óxido', '铁锈红'],
  ['brick', 'Brick', 'Ladrillo', '砖红色'],
  ['terracotta', 'Terracotta', 'Terracota', '赤陶色'],
  ['burntOrange', 'Burnt orange', 'Naranja tostado', '焦橙色'],
  ['orange', 'Orange', 'Naranja', '橙色'],
  ['apricot', 'Apricot', 'Albaricoque', '杏色'],
  ['peach', 'Peach', 'Melocotón', '蜜桃色'],
  ['salmon', 'Salmon', 'Salmón', '三文鱼色'],
  ['coral', 'Coral', 'Coral', '珊瑚色'],
  ['poppy', 'Poppy', 'Amapola', '罂粟红'],
  ['red', 'Red', 'Rojo', '红色'],
  ['burgundy', 'Burgundy', 'Burdeos', '酒红色'],
  ['wine', 'Wine', 'Vino', '葡萄酒色'],
  ['blush', 'Blush', 'Rosa palo', '浅粉色'],
  ['orchid', 'Orchid', 'Orquídea', '兰花色'],
  ['dustyRose', 'Dusty rose', 'Rosa empolvado', '灰粉色'],
  ['mauve', 'Mauve', 'Malva', '藕荷色'],
  ['raspberry', 'Raspberry', 'Frambuesa', '覆盆子红'],
  ['berry', 'Berry', 'Baya', '浆果色'],
  ['fuchsia', 'Fuchsia', 'Fucsia', '紫红色'],
  ['hotPink', 'Hot pink', 'Rosa intenso', '亮粉色'],
  ['watermelon', 'Watermelon', 'Sandía', '西瓜红'],
  ['lemon', 'Lemon', 'Limón', '柠檬黄'],
  ['buttercup', 'Buttercup', 'Amarillo suave', '奶油黄'],
  ['mustard', 'Mustard', 'Mostaza', '芥末黄'],
  ['gold', 'Gold', 'Dorado', '金色'],
  ['ochre', 'Ochre', 'Ocre', '赭石色'],
  ['mint', 'Mint', 'Menta', '薄荷绿'],
  ['sage', 'Sage', 'Salvia', '鼠尾草绿'],
  ['moss', 'Moss', 'Musgo', '苔藓绿'],
  ['olive', 'Olive', 'Oliva', '橄榄绿'],
  ['khaki', 'Khaki', 'Caqui', '卡其色'],
  ['leafGreen', 'Leaf green', 'Verde hoja', '叶绿色'],
  ['lime', 'Lime', 'Lima', '青柠色'],
  ['emerald', 'Emerald', 'Esmeralda', '祖母绿'],
  ['jade', 'Jade', 'Jade', '玉绿色'],
  ['forestGreen', 'Forest green', 'Verde bosque', '森林绿'],
  ['pine', 'Pine', 'Verde pino', '松绿色'],
  ['teal', 'Teal', 'Verde azulado', '蓝绿色'],
  ['deepTeal', 'Deep teal', 'Verde azulado oscuro', '深蓝绿色'],
  ['turquoise', 'Turquoise', 'Turquesa', '绿松石色'],
  ['aqua', 'Aqua', 'Aguamarina', '水绿色'],
  ['skyBlue', 'Sky blue', 'Azul cielo', '天蓝色'],
  ['powderBlue', 'Powder blue', 'Azul empolvado', '粉蓝色'],
  ['periwinkle', 'Periwinkle', 'Pervinca', '长春花蓝'],
  ['cornflower', 'Cornflower', 'Azul aciano', '矢车菊蓝'],
  ['denim', 'Denim', 'Azul denim', '牛仔蓝'],
  ['slateBlue', 'Slate blue', 'Azul pizarra', '石板蓝'],
  ['royalBlue', 'Royal blue', 'Azul real', '宝蓝色'],
  ['cobalt', 'Cobalt', 'Cobalto', '钴蓝色'],
  ['azure', 'Azure', 'Azul celeste', '蔚蓝色'],
  ['navy', 'Navy', 'Azul marino', '藏青色'],
  ['midnight', 'Midnight', 'Azul noche', '午夜蓝'],
  ['lavender', 'Lavender', 'Lavanda', '薰衣草紫'],
  ['lilac', 'Lilac', 'Lila', '丁香紫'],
  ['violet', 'Violet', 'Violeta', '紫罗兰色'],
  ['purple', 'Purple', 'Morado', '紫色'],
  ['plum', 'Plum', 'Ciruela', '李子色'],
  ['aubergine', 'Aubergine', 'Berenjena', '茄紫色'],
];

function colourNameSelect(column: 1 | 2 | 3, fallback: string): string {
  const cases = colourNameRows.map((row) => `${row[0]} {${row[column]}}`).join(' ');
  return `{key, select, ${cases} other {${fallback}}}`;
}

const colourNameTexts: Texts = {
  en: colourNameSelect(1, 'Colour'),
  es: colourNameSelect(2, 'Color'),
  zh: colourNameSelect(3, '颜色'),
};

export const colourMessages = {
  colourName: template<{ key: string }>(colourNameTexts),
  colourFacts: template<{ undertone: string; depth: string; contrast: string }>({
    en:
      '{undertone, select, warm {Warm} cool {Cool} other {Neutral}} undertone · ' +
      '{depth, select, light {light} deep {deep} other {medium}} colouring · ' +
      '{contrast, select, high {high} low {low} other {medium}} contrast',
    es:
      'Subtono {undertone, select, warm {cálido} cool {frío} other {neutro}} · ' +
      'colorido {depth, select, light {claro} deep {profundo} other {medio}} · ' +
      'contraste {contrast, select, high {alto} low {bajo} other {medio}}',
    zh:
      '{undertone, select, warm {暖} cool {冷} other {中性}}调 · ' +
      '{depth, select, light {浅} deep {深} other {中等}}色度 · ' +
      '{contrast, select, high {高} low {低} other {中}}对比',
  }),
  colourSeasonNameLightSpring: { en: 'Light Spring', es: 'Primavera clara', zh: '浅春型' },
  colourSeasonAdviceLightSpring: {
    en: 'Fresh, delicate colours suit you: peach, coral and warm aqua.',
    es: 'Te favorecen los colores frescos y delicados: melocotón, coral y aguamarina cálida.',
    zh: '清新柔和的颜色最适合你：蜜桃色、珊瑚色和暖调水绿色。',
  },
  colourSeasonNameTrueSpring: { en: 'True Spring', es: 'Primavera pura', zh: '暖春型' },
  colourSeasonAdviceTrueSpring: {
    en: 'Bright, sunny colours suit you: poppy, golden yellow and turquoise.',
    es: 'Te favorecen los colores vivos y soleados: amapola, amarillo dorado y turquesa.',
    zh: '明亮阳光的颜色最适合你：罂粟红、金黄色和绿松石色。',
  },
  colourSeasonNameBrightSpring: { en: 'Bright Spring', es: 'Primavera brillante', zh: '净春型' },
  colourSeasonAdviceBrightSpring: {
    en: 'Vivid, warm colours suit you: hot coral, lemon and azure.',
    es: 'Te favorecen los colores intensos y cálidos: coral vivo, limón y azul celeste.',
    zh: '鲜艳的暖色最适合你：亮珊瑚色、柠檬黄和天蓝色。',
  },
  colourSeasonNameLightSummer: { en: 'Light Summer', es: 'Verano claro', zh: '浅夏型' },
  colourSeasonAdviceLightSummer: {
    en: 'Airy pastels suit you: powder blue, lavender and rose.',
    es: 'Te favorecen los pasteles ligeros: azul empolvado, lavanda y rosa.',
    zh: '轻盈的粉彩色最适合你：粉蓝、薰衣草紫和玫瑰粉。',
  },
  colourSeasonNameTrueSummer: { en: 'True Summer', es: 'Verano puro', zh: '冷夏型' },
  colourSeasonAdviceTrueSummer: {
    en: 'Gentle, cool colours suit you: slate blue, raspberry and soft teal.',
    es: 'Te favorecen los colores fríos y suaves: azul pizarra, frambuesa y verde azulado suave.',
    zh: '柔和的冷色最适合你：石板蓝、覆盆子红和柔和的蓝绿色。',
  },
  colourSeasonNameSoftSummer: { en: 'Soft Summer', es: 'Verano suave', zh: '柔夏型' },
  colourSeasonAdviceSoftSummer: {
    en: 'Muted, smoky colours suit you: dusty rose, sage and grey-blue.',
    es: 'Te favorecen los colores apagados y ahumados: rosa empolvado, salvia y azul grisáceo.',
    zh: '低饱和的烟熏色最适合你：灰粉色、鼠尾草绿和灰蓝色。',
  },
  colourSeasonNameSoftAutumn: { en: 'Soft Autumn', es: 'Otoño suave', zh: '柔秋型' },
  colourSeasonAdviceSoftAutumn: {
    en: 'Muted, earthy colours suit you: khaki, moss and warm taupe.',
    es: 'Te favorecen los colores tierra apagados: caqui, musgo y topo cálido.',
    zh: '低饱和的大地色最适合你：卡其色、苔藓绿和暖灰褐色。',
  },
  colourSeasonNameTrueAutumn: { en: 'True Autumn', es: 'Otoño puro', zh: '暖秋型' },
  colourSeasonAdviceTrueAutumn: {
    en: 'Rich, earthy colours suit you: rust, olive, mustard and teal.',
    es: 'Te favorecen los colores tierra intensos: óxido, oliva, mostaza y verde azulado.',
    zh: '浓郁的大地色最适合你：铁锈红、橄榄绿、芥末黄和蓝绿色。',
  },
  colourSeasonNameDarkAutumn: { en: 'Dark Autumn', es: 'Otoño profundo', zh: '深秋型' },
  colourSeasonAdviceDarkAutumn: {
    en: 'Deep, warm colours suit you: chocolate, forest green and burnt orange.',
    es: 'Te favorecen los colores cálidos y profundos: chocolate, verde bosque y naranja tostado.',
    zh: '深沉的暖色最适合你：巧克力色、森林绿和焦橙色。',
  },
  colourSeasonNameDarkWinter: { en: 'Dark Winter', es: 'Invierno profundo', zh: '深冬型' },
  colourSeasonAdviceDarkWinter: {
    en: 'Deep, cool colours suit you: burgundy, pine and deep navy.',
    es: 'Te favorecen los colores fríos y profundos: burdeos, verde pino y azul marino oscuro.',
    zh: '深沉的冷色最适合你：酒红色、松绿色和深海军蓝。',
  },
  colourSeasonNameTrueWinter: { en: 'True Winter', es: 'Invierno puro', zh: '冷冬型' },
  colourSeasonAdviceTrueWinter: {
    en: 'Crisp, cool colours suit you: true red, royal blue and emerald.',
    es: 'Te favorecen los colores fríos y nítidos: rojo puro, azul real y esmeralda.',
    zh: '清透的冷色最适合你：正红色、宝蓝色和祖母绿。',
  },
  colourSeasonNameBrightWinter: { en: 'Bright Winter', es: 'Invierno brillante', zh: '净冬型' },
  colourSeasonAdviceBrightWinter: {
    en: 'Vivid, icy colours suit you: fuchsia, cobalt and pure white.',
    es: 'Te favorecen los colores intensos y helados: fucsia, cobalto y blanco puro.',
    zh: '鲜艳冰冷的颜色最适合你：紫红色、钴蓝色和纯白色。',
  },
} as const satisfies MessageTable;
