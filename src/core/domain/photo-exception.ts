import { AppException } from './exceptions.ts';
import type { PhotoProblem } from './failure.ts';

/** A photo that cannot be picked or prepared; the repository turns it into a `PhotoFailure`. */
export class PhotoException extends AppException {
  readonly typeName = 'PhotoException';

  constructor(
    readonly problem: PhotoProblem,
    cause: unknown,
    stackTrace?: string,
  ) {
    super(`PhotoException: ${problem}`, cause, stackTrace);
  }
}
