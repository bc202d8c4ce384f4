import type { Result } from '../utils/result.ts';

/** A use case: one parameter object in, a future result out. */
export interface UseCase<Params, T> {
  call(params: Params): Promise<Result<T>>;
}

/** The parameter of use cases that need none. */
export interface NoParams {
  readonly kind: 'NoParams';
}
export const NoParams: NoParams = Object.freeze({ kind: 'NoParams' });
