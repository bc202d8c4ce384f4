import { FileSystemException } from '../../platform/file-system.ts';
import { CacheException, NetworkException, ServerException } from '../domain/exceptions.ts';
import { CacheFailure, type Failure, NetworkFailure, ServerFailure } from '../domain/failure.ts';
import type { LogMessages } from '../utils/log-messages.ts';
import { err, ok, type Result } from '../utils/result.ts';
import { TimeLimitException, withinTimeLimit } from '../utils/time-limit.ts';

/**
 * Runs a repository's remote work under a time limit. Every failure is logged under the source
 * and operation: running out of time and `NetworkException` give `NetworkFailure`,
 * `ServerException` gives `ServerFailure`, a local file or store error gives `CacheFailure`;
 * other errors pass through. When the limit runs out the work goes on unobserved.
 */
export async function guardTimed<T>(
  log: LogMessages,
  source: string,
  operation: string,
  limitMs: number,
  work: () => Promise<T>,
): Promise<Result<T>> {
  try {
    return ok(await withinTimeLimit(work(), limitMs));
  } catch (error) {
    const failure = timedFailureOf(log, source, operation, error);
    if (failure === null) throw error;
    return err(failure);
  }
}

function timedFailureOf(log: LogMessages, source: string, operation: string, error: unknown): Failure | null {
  if (error instanceof TimeLimitException) {
    log.logError(source, operation, error, error.stack);
    return NetworkFailure;
  }
  if (error instanceof NetworkException || error instanceof ServerException) {
    log.logError(source, operation, error.cause, error.stackTrace);
    return error instanceof NetworkException ? NetworkFailure : ServerFailure;
  }
  if (error instanceof FileSystemException || error instanceof CacheException) {
    log.logError(source, operation, error, error.stackTrace ?? error.stack);
    return CacheFailure;
  }
  return null;
}
