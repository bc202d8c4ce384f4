import { FileSystemException } from '../../platform/file-system.ts';
import { CacheFailure, type Failure, NetworkFailure } from '../domain/failure.ts';
import type { LogMessages } from '../utils/log-messages.ts';
import type { Result } from '../utils/result.ts';
import { TimeLimitExceeded, withinTimeLimit } from '../utils/time-limit.ts';
import { guardRemote } from './guard-remote.ts';
import { storeFailureOf } from './guard-store.ts';

/**
 * `guardRemote` under a time limit, for remote work that also reads local files: running out of
 * time gives `NetworkFailure`, a file or store error `CacheFailure`, each logged under the source
 * and operation. When the limit runs out the work goes on unobserved.
 */
export function guardTimed<T>(
  log: LogMessages,
  source: string,
  operation: string,
  limitMs: number,
  work: () => Promise<T>,
): Promise<Result<T>> {
  const ownFailureOf = (error: unknown): Failure | null => {
    if (error instanceof TimeLimitExceeded) {
      log.logError(source, operation, error, error.stack);
      return NetworkFailure;
    }
    if (error instanceof FileSystemException) {
      log.logError(source, operation, error, error.stackTrace ?? error.stack);
      return CacheFailure;
    }
    return storeFailureOf(error, log, source, operation);
  };
  return guardRemote(log, source, operation, () => withinTimeLimit(work(), limitMs), { ownFailureOf });
}
