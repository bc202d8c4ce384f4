import { token } from '../../../core/di/token.ts';

/** Remote analysis tasks that are still running, remembered on the device by job key. */
export interface AnalysisJobRepository {
  task(key: string): Promise<string | undefined>;
  save(key: string, taskId: string): Promise<void>;
  clear(key: string): Promise<void>;
  /** Forgets every job of the account. */
  forgetAccount(uid: string): Promise<void>;
}

export const analysisJobRepositoryToken = token<AnalysisJobRepository>('AnalysisJobRepository');
