import type { AnalysisProblem, PhotoAdvice } from '../../../core/domain/failure.ts';
import type { FaceColours } from './face-colours.ts';

export interface AnalysisRunning {
  readonly kind: 'AnalysisRunning';
}
export interface AnalysisDone {
  readonly kind: 'AnalysisDone';
  readonly colours: FaceColours;
}
export interface AnalysisFailed {
  readonly kind: 'AnalysisFailed';
  readonly problem: AnalysisProblem;
  readonly advice?: PhotoAdvice;
}

/** The state of a remote analysis task. */
export type AnalysisTask = AnalysisRunning | AnalysisDone | AnalysisFailed;

export const AnalysisRunning: AnalysisRunning = Object.freeze({ kind: 'AnalysisRunning' });

export function analysisDone(colours: FaceColours): AnalysisDone {
  return { kind: 'AnalysisDone', colours };
}

export function analysisFailed(problem: AnalysisProblem, advice?: PhotoAdvice): AnalysisFailed {
  return advice === undefined
    ? { kind: 'AnalysisFailed', problem }
    : { kind: 'AnalysisFailed', problem, advice };
}
