import type { SetupStep } from '../domain/setup-step.ts';

export interface SetupState {
  readonly step: SetupStep;
}
