import type { SetupStep } from '../domain/setup-step.ts';

export interface SetupStepReached {
  readonly kind: 'SetupStepReached';
  readonly step: SetupStep;
}

export function SetupStepReached(step: SetupStep): SetupStepReached {
  return { kind: 'SetupStepReached', step };
}

export type SetupEvent = SetupStepReached;

export const isSetupStepReached = (event: SetupEvent): event is SetupStepReached =>
  event.kind === 'SetupStepReached';
