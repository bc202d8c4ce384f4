/** A programming error: an argument that the operation does not take (never a recoverable exception). */
export class ArgumentError extends Error {
  readonly typeName = 'ArgumentError';

  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue: unknown,
  ) {
    super(`Invalid argument (${argumentName}): ${message}: ${String(invalidValue)}`);
  }
}
