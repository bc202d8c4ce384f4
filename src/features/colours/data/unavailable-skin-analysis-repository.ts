import { analysisFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
import type { SkinAnalysisRepository } from '../domain/skin-analysis-repository.ts';

const unavailable = (): Promise<Result<never>> => Promise.resolve(err(analysisFailure('unavailable')));

/** Skin analysis where the server holds no YouCam key: every call reports it unavailable. */
export const UnavailableSkinAnalysisRepository: SkinAnalysisRepository = Object.freeze({
  available: () => Promise.resolve(ok(false)),
  uploadFace: () => unavailable(),
  start: () => unavailable(),
  check: () => unavailable(),
  discard: () => Promise.resolve(ok(null)),
});
