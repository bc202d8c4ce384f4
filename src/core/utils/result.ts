import type { Failure } from '../domain/failure.ts';

/** Either the failure of an operation or its value; `Unit` stands for "nothing to return". */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export type Unit = null;
export const unit: Unit = null;

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function err<T = never>(failure: Failure): Result<T> {
  return { ok: false, failure };
}

export function fold<T, R>(
  result: Result<T>,
  onFailure: (failure: Failure) => R,
  onValue: (value: T) => R,
): R {
  return result.ok ? onValue(result.value) : onFailure(result.failure);
}

export function mapResult<T, R>(result: Result<T>, map: (value: T) => R): Result<R> {
  return result.ok ? ok(map(result.value)) : result;
}
