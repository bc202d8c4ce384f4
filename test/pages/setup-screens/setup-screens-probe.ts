import type { SetupStep } from '../../../src/features/setup/domain/setup-step.ts';

/** What the setup screens test page tells the end-to-end test. */
export interface SetupScreensProbe {
  /** The navigation the pages asked for, in order: "goToStep photo", "back", "shop <outfit id>". */
  readonly navigation: string[];
  readonly step: () => SetupStep;
}

declare global {
  interface Window {
    setupScreens?: SetupScreensProbe;
  }
}
