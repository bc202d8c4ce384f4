import type { MessageTable } from '../message-table.ts';

/** The sheet that offers a new face analysis after the face photo changed. */
export const analysisRedoMessages = {
  analysisRedoTitle: {
    en: 'Redo your skin analysis?',
    es: '¿Repetir el análisis de tu piel?',
    zh: '要重新进行肤色分析吗？',
  },
  analysisRedoSubtitle: {
    en: 'Your colours stay as they are: a new photo doesn’t change you. Redo the analysis to read them from this one.',
    es: 'Tus colores siguen como están: una foto nueva no te cambia. Repite el análisis para leerlos de esta.',
    zh: '你的颜色保持不变：换一张照片不会改变你。重新分析即可从这张照片读取。',
  },
  analysisRedoButton: { en: 'Redo skin analysis', es: 'Repetir el análisis', zh: '重新分析肤色' },
  analysisRedoKeep: { en: 'Keep my colours', es: 'Mantener mis colores', zh: '保留我的颜色' },
} as const satisfies MessageTable;
