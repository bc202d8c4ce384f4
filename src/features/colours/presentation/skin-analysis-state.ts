import type { Failure } from '../../../core/domain/failure.ts';

export const SkinAnalysisStatus = ['idle', 'redoing', 'done', 'failed'] as const;
export type SkinAnalysisStatus = (typeof SkinAnalysisStatus)[number];

/** The settings screen's redo of the face analysis; a failure only when failed. */
export interface SkinAnalysisState {
  readonly status: SkinAnalysisStatus;
  readonly failure?: Failure;
}

export const initialSkinAnalysisState: SkinAnalysisState = Object.freeze({ status: 'idle' });

export interface SkinAnalysisRedone {
  readonly kind: 'SkinAnalysisRedone';
}
/** The user accepted the redo after changing the face photo. */
export const SkinAnalysisRedone: SkinAnalysisRedone = Object.freeze({ kind: 'SkinAnalysisRedone' });

export const isSkinAnalysisRedone = (event: SkinAnalysisRedone): event is SkinAnalysisRedone =>
  event.kind === 'SkinAnalysisRedone';
