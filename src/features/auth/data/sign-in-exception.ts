import { AppException } from '../../../core/domain/exceptions.ts';
import type { SignInProblem } from '../../../core/domain/failure.ts';

/** A sign-in, re-authentication or deletion the user cancelled or the provider refused. */
export class SignInException extends AppException {
  readonly typeName = 'SignInException';

  constructor(
    readonly problem: SignInProblem,
    cause: unknown,
    stackTrace?: string,
  ) {
    super(`SignInException: ${problem}`, cause, stackTrace);
  }
}
