import type { KeyValueStore } from '../../../core/persistence/key-value-store.ts';
import { isSetupStep, type SetupStep } from '../domain/setup-step.ts';
import type { SetupLocalDataSource } from './setup-local-data-source.ts';

const setupStepKey = 'setup_step';

export class SetupLocalDataSourceImpl implements SetupLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  getStep(): SetupStep {
    const stored = this.store.readString(setupStepKey);
    return isSetupStep(stored) ? stored : 'welcome';
  }

  saveStep(step: SetupStep): Promise<void> {
    return this.store.writeString(setupStepKey, step);
  }
}
