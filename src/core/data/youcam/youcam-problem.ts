import { AppException } from '../../domain/exceptions.ts';

export const YouCamProblem = ['failed', 'photo', 'reference', 'noCredit', 'unauthorized'] as const;
export type YouCamProblem = (typeof YouCamProblem)[number];

/** A call that the YouCam service refused, or whose answer could not be used. */
export class YouCamException extends AppException {
  readonly typeName = 'YouCamException';

  constructor(
    readonly problem: YouCamProblem,
    readonly error: unknown,
    stackTrace?: string,
  ) {
    super(`YouCamException [${problem}]`, error, stackTrace);
  }
}

/** Carries a failed task's error code into the error log. */
export class YouCamTaskError extends AppException {
  readonly typeName = 'YouCamTaskError';

  constructor(readonly code?: string) {
    super(`YouCamTaskError ${code ?? 'without a code'}`);
  }
}
