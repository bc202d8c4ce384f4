import type { PhotoAdvice } from '../../domain/failure.ts';
import type { YouCamProblem } from './youcam-problem.ts';

export interface YouCamTaskRunning {
  readonly kind: 'YouCamTaskRunning';
}
export interface YouCamTaskSucceeded {
  readonly kind: 'YouCamTaskSucceeded';
  /** The answer's raw results; callers find the picture with `YouCamModel.resultUrl`. */
  readonly results: unknown;
}
export interface YouCamTaskFailed {
  readonly kind: 'YouCamTaskFailed';
  readonly problem: YouCamProblem;
  readonly advice?: PhotoAdvice;
  /** The service's error text. */
  readonly code?: string;
}

/** The state of a task; compared with `valueEquals`. */
export type YouCamTask = YouCamTaskRunning | YouCamTaskSucceeded | YouCamTaskFailed;

export const YouCamTaskRunning: YouCamTaskRunning = Object.freeze({ kind: 'YouCamTaskRunning' });

export function youCamTaskSucceeded(results: unknown): YouCamTaskSucceeded {
  return { kind: 'YouCamTaskSucceeded', results };
}

export function youCamTaskFailed(
  problem: YouCamProblem,
  advice?: PhotoAdvice,
  code?: string,
): YouCamTaskFailed {
  return {
    kind: 'YouCamTaskFailed',
    problem,
    ...(advice === undefined ? {} : { advice }),
    ...(code === undefined ? {} : { code }),
  };
}
