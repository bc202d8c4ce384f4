import { NetworkException, ServerException } from '../domain/exceptions.ts';
import { type Failure, NetworkFailure, ServerFailure } from '../domain/failure.ts';
import type { LogMessages } from '../utils/log-messages.ts';
import { err, ok, type Result } from '../utils/result.ts';

export interface RemoteErrorLogging {
  /** Whether an unreachable service is worth an error report (it is rarely the app's fault). */
  readonly logOutOfReach?: boolean;
}

export interface RemoteGuard extends RemoteErrorLogging {
  /** The failure of an error of the repository's own (logged as it sees fit); null for the rest. */
  readonly ownFailureOf?: (error: unknown) => Failure | null;
}

/**
 * The failure of a remote call's error: `NetworkException` becomes `NetworkFailure` and
 * `ServerException` `ServerFailure`, each logged under the source and operation with its cause;
 * null for any other error, which the caller passes on.
 */
export function remoteFailureOf(
  error: unknown,
  log: LogMessages,
  source: string,
  operation: string,
  { logOutOfReach = true }: RemoteErrorLogging = {},
): Failure | null {
  if (error instanceof NetworkException) {
    if (logOutOfReach) log.logError(source, operation, error.cause, error.stackTrace);
    return NetworkFailure;
  }
  if (error instanceof ServerException) {
    log.logError(source, operation, error.cause, error.stackTrace);
    return ServerFailure;
  }
  return null;
}

/**
 * Runs remote work for a repository: the repository's own errors become failures first, then
 * network and server errors (see `remoteFailureOf`); any other error passes through.
 */
export async function guardRemote<T>(
  log: LogMessages,
  source: string,
  operation: string,
  work: () => T | Promise<T>,
  guard: RemoteGuard = {},
): Promise<Result<T>> {
  try {
    return ok(await work());
  } catch (error) {
    const failure = guard.ownFailureOf?.(error) ?? remoteFailureOf(error, log, source, operation, guard);
    if (failure === null) throw error;
    return err(failure);
  }
}
