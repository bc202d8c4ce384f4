import type { PhotoAdvice, TryOnProblem } from '../../../core/domain/failure.ts';

export interface TryOnRunning {
  readonly kind: 'TryOnRunning';
}
export interface TryOnSucceeded {
  readonly kind: 'TryOnSucceeded';
  /** Where the task's picture can be downloaded. */
  readonly url: string;
}
export interface TryOnErrored {
  readonly kind: 'TryOnErrored';
  readonly problem: TryOnProblem;
  readonly advice?: PhotoAdvice;
}

/** The state of a remote try-on task; compared with `valueEquals`. */
export type TryOnTask = TryOnRunning | TryOnSucceeded | TryOnErrored;

export const TryOnRunning: TryOnRunning = Object.freeze({ kind: 'TryOnRunning' });

export function tryOnSucceeded(url: string): TryOnSucceeded {
  return { kind: 'TryOnSucceeded', url };
}

export function tryOnErrored(problem: TryOnProblem, advice?: PhotoAdvice): TryOnErrored {
  return advice === undefined ? { kind: 'TryOnErrored', problem } : { kind: 'TryOnErrored', problem, advice };
}
