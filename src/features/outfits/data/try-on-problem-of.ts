import type { YouCamProblem } from '../../../core/data/youcam/youcam-problem.ts';
import type { TryOnProblem } from '../../../core/domain/failure.ts';

const problems: Readonly<Record<YouCamProblem, TryOnProblem>> = {
  failed: 'failed',
  photo: 'photo',
  reference: 'reference',
  noCredit: 'noCredit',
  // A key the service does not accept is the same to the user as no key at all.
  unauthorized: 'unavailable',
};

/** The try-on problem of a YouCam refusal or failed task, by name. */
export function tryOnProblemOf(problem: YouCamProblem): TryOnProblem {
  return problems[problem];
}
