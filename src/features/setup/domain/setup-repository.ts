import { token } from '../../../core/di/token.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { SetupStep } from './setup-step.ts';

export interface SetupRepository {
  getStep(): Promise<Result<SetupStep>>;
  /** Gives the step it stored. */
  saveStep(step: SetupStep): Promise<Result<SetupStep>>;
}

export const setupRepositoryToken = token<SetupRepository>('SetupRepository');
