import { FormatError } from '../../../core/domain/exceptions.ts';

/** A format error that names the offending value, such as a word that names no member. */
export class InvalidValueError extends FormatError {
  readonly value: unknown;

  constructor(message: string, value: unknown) {
    super(message);
    this.value = value;
  }
}
