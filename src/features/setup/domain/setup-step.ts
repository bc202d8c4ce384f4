/** The setup steps in the order of their screens; stored by member name. */
export const SetupStep = ['welcome', 'photo', 'picks', 'signIn', 'profile', 'widget', 'done'] as const;
export type SetupStep = (typeof SetupStep)[number];

export function isSetupStep(name: unknown): name is SetupStep {
  return typeof name === 'string' && (SetupStep as readonly string[]).includes(name);
}

/** The step number shown on a setup screen's back bar (out of 6); the welcome step and done have none. */
export function setupStepFolio(step: SetupStep): number | null {
  return step === 'welcome' || step === 'done' ? null : SetupStep.indexOf(step) + 1;
}
