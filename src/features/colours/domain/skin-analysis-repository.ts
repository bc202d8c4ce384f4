import { token } from '../../../core/di/token.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { AnalysisTask } from './analysis-task.ts';

/** The remote skin-tone analysis. */
export interface SkinAnalysisRepository {
  /** Whether the analysis can be offered at all; a failure when that cannot be learned now (offline). */
  available(): Promise<Result<boolean>>;
  /** Sends the face photo, reduced; gives the remote file id. */
  uploadFace(photoPath: string): Promise<Result<string>>;
  /** Gives the remote task id. */
  start(fileId: string): Promise<Result<string>>;
  check(taskId: string): Promise<Result<AnalysisTask>>;
  discard(taskId: string): Promise<Result<null>>;
}

export const skinAnalysisRepositoryToken = token<SkinAnalysisRepository>('SkinAnalysisRepository');
