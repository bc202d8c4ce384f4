import { type MessageTable, template } from '../message-table.ts';

export const mirrorMessages = {
  mirrorNoPhotoHeading: { en: 'Find your colours', es: 'Descubre tus colores', zh: '找到适合你的颜色' },
  mirrorNoPhotoText: {
    en: 'Add a selfie for your skin tone and colour analysis.',
    es: 'Añade un selfie para analizar tu tono de piel y tus colores.',
    zh: '添加一张自拍，用于肤色与色彩分析。',
  },
  mirrorReading: { en: 'Reading your colours…', es: 'Analizando tus colores…', zh: '正在分析你的颜色…' },
  mirrorSeasonKicker: { en: 'Your season', es: 'Tu estación', zh: '你的色彩季型' },
  mirrorAnalysisLink: {
    en: 'See your full analysis',
    es: 'Ver tu análisis completo',
    zh: '查看完整分析',
  },
  mirrorUnclearPhoto: {
    en: 'The photo wasn’t clear, so this is a starting point. A selfie in daylight, facing forward, reads better.',
    es: 'La foto no era clara, así que esto es un punto de partida. Un selfie con luz de día, mirando al frente, funciona mejor.',
    zh: '照片不够清晰，所以这只是一个参考。白天光线下正面的自拍效果更好。',
  },
  analysisSheetTitle: { en: 'Your skin analysis', es: 'Tu análisis de piel', zh: '你的肤色分析' },
  analysisSheetKicker: { en: 'Read from your photo', es: 'Leído de tu foto', zh: '从你的照片读取' },
  analysisSkin: { en: 'Skin', es: 'Piel', zh: '皮肤' },
  analysisHair: { en: 'Hair', es: 'Pelo', zh: '头发' },
  analysisBrows: { en: 'Brows', es: 'Cejas', zh: '眉毛' },
  analysisEyes: { en: 'Eyes', es: 'Ojos', zh: '眼睛' },
  analysisLips: { en: 'Lips', es: 'Labios', zh: '嘴唇' },
  analysisUndertone: { en: 'Undertone', es: 'Subtono', zh: '肤色底调' },
  analysisDepth: { en: 'Depth', es: 'Profundidad', zh: '深浅' },
  analysisContrast: { en: 'Contrast', es: 'Contraste', zh: '对比度' },
  analysisNote: {
    en: 'YouCam reads these colours from your photo. The season is our suggestion from them.',
    es: 'YouCam lee estos colores de tu foto. La estación es nuestra sugerencia a partir de ellos.',
    zh: 'YouCam 从你的照片读取这些颜色。季型是我们据此给出的建议。',
  },
  analysisUndertoneSentence: template<{ undertone: string }>({
    en:
      '{undertone, select, ' +
      'warm {Warm: your skin leans golden, so warm, earthy and golden colours glow on you.} ' +
      'cool {Cool: your skin leans pink, so cool, crisp colours suit you.} ' +
      'other {Neutral: your skin sits between golden and pink, so you can wear both; your hair tips the balance.}}',
    es:
      '{undertone, select, ' +
      'warm {Cálido: tu piel tira a dorado, así que los colores cálidos, tierra y dorados te iluminan.} ' +
      'cool {Frío: tu piel tira a rosado, así que te favorecen los colores fríos y nítidos.} ' +
      'other {Neutro: tu piel está entre dorado y rosado, así que puedes llevar ambos; tu pelo inclina la balanza.}}',
    zh:
      '{undertone, select, ' +
      'warm {暖调：你的皮肤偏金黄，所以温暖的大地色和金色会让你更有光彩。} ' +
      'cool {冷调：你的皮肤偏粉，所以清爽的冷色最适合你。} ' +
      'other {中性：你的皮肤介于金黄与粉之间，两种都能穿；你的发色会决定偏向。}}',
  }),
  analysisDepthSentence: template<{ depth: string }>({
    en:
      '{depth, select, ' +
      'light {Light: your skin and hair are light, so lighter, softer colours keep you in focus.} ' +
      'deep {Deep: your colouring is deep, so rich, deep colours suit you.} ' +
      'other {Medium: your colouring sits in the middle, so mid-depth colours suit you best.}}',
    es:
      '{depth, select, ' +
      'light {Claro: tu piel y tu pelo son claros, así que los colores más claros y suaves te favorecen.} ' +
      'deep {Profundo: tu colorido es profundo, así que te favorecen los colores intensos y profundos.} ' +
      'other {Medio: tu colorido está en un punto medio, así que te favorecen los colores de profundidad media.}}',
    zh:
      '{depth, select, ' +
      'light {浅：你的皮肤和头发偏浅，所以更浅、更柔和的颜色让你更出众。} ' +
      'deep {深：你的整体色彩偏深，所以浓郁深沉的颜色最适合你。} ' +
      'other {中等：你的整体色彩居中，所以中等深浅的颜色最适合你。}}',
  }),
  analysisContrastSentence: template<{ contrast: string }>({
    en:
      '{contrast, select, ' +
      'high {High: your hair stands out against your skin, so bold pairings suit you.} ' +
      'low {Low: your features blend softly, so tone-on-tone looks suit you.} ' +
      'other {Medium: your features contrast gently, so medium contrast works best.}}',
    es:
      '{contrast, select, ' +
      'high {Alto: tu pelo destaca sobre tu piel, así que te favorecen las combinaciones atrevidas.} ' +
      'low {Bajo: tus rasgos se funden con suavidad, así que te favorecen los looks tono sobre tono.} ' +
      'other {Medio: tus rasgos contrastan con suavidad, así que el contraste medio funciona mejor.}}',
    zh:
      '{contrast, select, ' +
      'high {高：你的发色与肤色对比鲜明，所以大胆的搭配最适合你。} ' +
      'low {低：你的五官色彩柔和融合，所以同色系搭配最适合你。} ' +
      'other {中等：你的五官对比柔和，所以中等对比效果最好。}}',
  }),
  redoAnalysisTitle: {
    en: 'Redo your skin analysis?',
    es: '¿Repetir el análisis de tu piel?',
    zh: '要重新进行肤色分析吗？',
  },
  redoAnalysisSubtitle: {
    en: 'Your colours stay as they are: a new photo doesn’t change you. Redo the analysis to read them from this one.',
    es: 'Tus colores siguen como están: una foto nueva no te cambia. Repite el análisis para leerlos de esta.',
    zh: '你的颜色保持不变：换一张照片不会改变你。重新分析即可从这张照片读取。',
  },
  redoAnalysisButton: { en: 'Redo skin analysis', es: 'Repetir el análisis', zh: '重新分析肤色' },
  redoAnalysisKeep: { en: 'Keep my colours', es: 'Mantener mis colores', zh: '保留我的颜色' },
  paletteSuitsLabel: { en: 'Colours that suit you', es: 'Colores que te favorecen', zh: '适合你的颜色' },
  paletteSuitsTip: {
    en: 'Wear it near your face: tops, shirts, knits and jackets.',
    es: 'Llévalo cerca de la cara: tops, camisas, punto y chaquetas.',
    zh: '适合靠近脸部穿：上衣、衬衫、针织衫和外套。',
  },
  paletteNeutralsLabel: { en: 'Your neutrals', es: 'Tus neutros', zh: '你的中性色' },
  paletteNeutralsTip: {
    en: 'A base that goes with your colours: trousers, skirts and coats.',
    es: 'Una base que combina con tus colores: pantalones, faldas y abrigos.',
    zh: '能搭配你的颜色的基础色：裤子、裙子和大衣。',
  },
  paletteGoEasyLabel: { en: 'Go easy on', es: 'Úsalos con moderación', zh: '少穿这些颜色' },
  paletteGoEasyTip: {
    en: 'Keep it away from your face, or wear it lower down: trousers and skirts.',
    es: 'Mantenlo lejos de la cara o úsalo más abajo: pantalones y faldas.',
    zh: '远离脸部，或穿在下身：裤子和裙子。',
  },
} as const satisfies MessageTable;
