/** Work that did not settle within its time limit. */
export class TimeLimitExceeded extends Error {
  readonly typeName = 'TimeoutException';

  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}

/**
 * The work's outcome when it settles within the limit, else a rejection with `TimeLimitExceeded`.
 * The work itself goes on; its later failure is dropped, as nobody waits for it any more.
 */
export function withinTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      work.catch(() => undefined);
      reject(new TimeLimitExceeded(limitMs));
    }, limitMs);
  });
  return Promise.race([work, timeOut]).finally(() => clearTimeout(timer));
}
