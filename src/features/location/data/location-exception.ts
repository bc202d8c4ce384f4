import { AppException } from '../../../core/domain/exceptions.ts';
import type { LocationProblem } from '../../../core/domain/failure.ts';

/** The device gave no position, for the reason in `problem`. */
export class LocationException extends AppException {
  readonly typeName = 'LocationException';

  constructor(
    readonly problem: LocationProblem,
    cause?: unknown,
  ) {
    super(`LocationException: ${problem}`, cause, new Error().stack);
  }
}
