import { CacheException, stackOf } from '../domain/exceptions.ts';
import { CacheFailure, type Failure } from '../domain/failure.ts';
import type { LogMessages } from '../utils/log-messages.ts';
import { err, ok, type Result } from '../utils/result.ts';

/**
 * Runs local-store work for a repository: a `CacheException` is logged under the source and
 * operation (its cause, or itself when it has none) and becomes `CacheFailure`; other errors
 * pass through.
 */
export async function guardStore<T>(
  log: LogMessages,
  source: string,
  operation: string,
  work: () => T | Promise<T>,
): Promise<Result<T>> {
  try {
    return ok(await work());
  } catch (error) {
    const failure = storeFailureOf(error, log, source, operation);
    if (failure === null) throw error;
    return err(failure);
  }
}

/** `CacheFailure` for a `CacheException`, logged as `guardStore` logs it; null for any other error. */
export function storeFailureOf(
  error: unknown,
  log: LogMessages,
  source: string,
  operation: string,
): Failure | null {
  if (!(error instanceof CacheException)) return null;
  log.logError(source, operation, error.cause ?? error, error.stackTrace ?? stackOf(error));
  return CacheFailure;
}

/** As `guardStore` for stores whose failures are not worth an error report: nothing is logged. */
export async function guardStoreUnlogged<T>(work: () => T | Promise<T>): Promise<Result<T>> {
  try {
    return ok(await work());
  } catch (error) {
    if (error instanceof CacheException) return err(CacheFailure);
    throw error;
  }
}
