import type { LocalOperation } from '../../../src/hosted/local/local-faults.ts';

/** What the settings test page hands the end-to-end test. */
export interface SettingsProbe {
  /** Every step the settings page reported to the setup holder, in order. */
  readonly steps: readonly string[];
  /** The next call of the local backend's operation fails with the code. */
  failNext(operation: LocalOperation, code: string): void;
}

declare global {
  interface Window {
    settingsProbe?: SettingsProbe;
  }
}
