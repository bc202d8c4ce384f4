import { AppException } from '../domain/exceptions.ts';

/** An operation that had no answer within its time limit; the work itself may still finish. */
export class TimeLimitException extends AppException {
  readonly typeName = 'TimeoutException';

  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}

/**
 * The work's outcome, or `TimeLimitException` once `limitMs` has passed. The work is not
 * stopped: a hosted write that waits while offline may still land later.
 */
export function withinTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeLimitException(limitMs)), limitMs);
  });
  // A late failure of the abandoned work must not surface as an unhandled rejection.
  work.catch(() => undefined);
  return Promise.race([work, timeOut]).finally(() => clearTimeout(timer));
}
