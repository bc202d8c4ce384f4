import { hostedErrorCodeOf } from '../../hosted/hosted-error-code.ts';
import { NetworkException, ServerException, stackOf } from '../domain/exceptions.ts';

/** The codes by which the document data sources know the service was out of reach. */
export const documentOutOfReachCodes: ReadonlySet<string> = new Set([
  'unavailable',
  'deadline-exceeded',
  'network-request-failed',
]);

/**
 * The codes by which file storage calls know the service was out of reach: offline, the
 * storage client gives up retrying with "retry-limit-exceeded".
 */
export const storageOutOfReachCodes: ReadonlySet<string> = new Set([
  ...documentOutOfReachCodes,
  'retry-limit-exceeded',
]);

/**
 * A hosted-service error as the data sources throw it: `NetworkException` for a code that says
 * the service was out of reach, `ServerException` for every other code; other errors unchanged.
 */
export function hostedCallException(error: unknown, outOfReach: ReadonlySet<string>): unknown {
  if (error instanceof NetworkException || error instanceof ServerException) return error;
  const code = hostedErrorCodeOf(error);
  if (code === null || !(error instanceof Error)) return error;
  return outOfReach.has(code.code)
    ? new NetworkException(error, stackOf(error))
    : new ServerException(error, stackOf(error));
}

/** Runs a hosted-service call, translating its errors with `hostedCallException`. */
export async function hostedCall<T>(
  call: () => Promise<T>,
  outOfReach: ReadonlySet<string> = documentOutOfReachCodes,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw hostedCallException(error, outOfReach);
  }
}
