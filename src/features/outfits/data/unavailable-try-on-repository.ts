import { tryOnFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import type { TryOnRepository } from '../domain/try-on-repository.ts';

const unavailable = (): Promise<Result<never>> => Promise.resolve(err(tryOnFailure('unavailable')));

/** Try-on where the server holds no YouCam key: every call reports it unavailable. */
export const UnavailableTryOnRepository: TryOnRepository = Object.freeze({
  available: () => Promise.resolve(ok(false)),
  upload: () => unavailable(),
  start: () => unavailable(),
  check: () => unavailable(),
  download: () => unavailable(),
  discard: () => Promise.resolve(),
});
