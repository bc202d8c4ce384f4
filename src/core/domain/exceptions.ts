/**
 * Recoverable exceptions carry a fixed `typeName`, so error reports name them the same way in a
 * minified build. Programming errors (TypeError, RangeError, StateError, …) are not exceptions.
 */
export abstract class AppException extends Error {
  abstract readonly typeName: string;
  override readonly cause: unknown;
  readonly stackTrace: string | undefined;

  constructor(message: string, cause?: unknown, stackTrace?: string) {
    super(message);
    this.cause = cause;
    this.stackTrace = stackTrace ?? stackOf(cause);
  }
}

/** Local storage failed: the key-value store, the document cache, the photo fingerprints, file stores. */
export class CacheException extends AppException {
  readonly typeName = 'CacheException';
  constructor(cause?: unknown, stackTrace?: string) {
    super(`CacheException: ${describe(cause)}`, cause, stackTrace);
  }
}

/** A remote call did not reach its service. */
export class NetworkException extends AppException {
  readonly typeName = 'NetworkException';
  constructor(cause?: unknown, stackTrace?: string) {
    super(`NetworkException: ${describe(cause)}`, cause, stackTrace);
  }
}

/** A remote call reached its service and got an error or an answer that cannot be read. */
export class ServerException extends AppException {
  readonly typeName = 'ServerException';
  constructor(cause?: unknown, stackTrace?: string) {
    super(`ServerException: ${describe(cause)}`, cause, stackTrace);
  }
}

/** Data that does not have the expected form (a stored value, a document, a wire message). */
export class FormatError extends AppException {
  readonly typeName = 'FormatException';
}

/** A programming error: an operation called in a state that does not allow it. */
export class StateError extends Error {
  readonly typeName = 'StateError';
}

const programmingErrors = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, StateError];

/**
 * True for errors that callers may catch and turn into failures; false for programming errors,
 * which must pass through.
 */
export function isException(error: unknown): boolean {
  if (error instanceof AppException) return true;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return true;
  if (programmingErrors.some((kind) => error instanceof kind)) return false;
  if (error instanceof Error) {
    // Firebase errors, Node system errors and hosted-service errors all carry a string code.
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string';
  }
  return false;
}

/** A fixed name of an error's type, independent of minified class names. */
export function typeNameOf(error: unknown): string {
  if (error !== null && typeof error === 'object') {
    const own = (error as { typeName?: unknown }).typeName;
    if (typeof own === 'string') return own;
    if (error instanceof DOMException) return 'DOMException';
    if (error instanceof TypeError) return 'TypeError';
    if (error instanceof RangeError) return 'RangeError';
    if (error instanceof ReferenceError) return 'ReferenceError';
    if (error instanceof SyntaxError) return 'SyntaxError';
    if (error instanceof Error) return error.name || 'Error';
    return 'Object';
  }
  return typeof error;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function describe(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  return cause === undefined ? '' : String(cause);
}
