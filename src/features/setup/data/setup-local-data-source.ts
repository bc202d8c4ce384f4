import { token } from '../../../core/di/token.ts';
import type { SetupStep } from '../domain/setup-step.ts';

/** The setup step on this device. Store errors arrive as `CacheException`. */
export interface SetupLocalDataSource {
  /** Welcome when nothing or no member name is stored. */
  getStep(): SetupStep;
  saveStep(step: SetupStep): Promise<void>;
}

export const setupLocalDataSourceToken = token<SetupLocalDataSource>('SetupLocalDataSource');
