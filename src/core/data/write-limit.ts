import { HostedServiceError } from '../../hosted/hosted-error-code.ts';

/**
 * A document write that fails with "deadline-exceeded" when the service has not answered in
 * time: offline, a write never settles.
 */
export function withinWriteLimit(write: Promise<void>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new HostedServiceError('firestore', 'deadline-exceeded', `No answer to the write in ${limitMs} ms`),
        ),
      limitMs,
    );
  });
  return Promise.race([write, timeOut]).finally(() => clearTimeout(timer));
}
