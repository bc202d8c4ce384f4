import { guardStore } from '../../../core/data/guard-store.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { SetupRepository } from '../domain/setup-repository.ts';
import type { SetupStep } from '../domain/setup-step.ts';
import type { SetupLocalDataSource } from './setup-local-data-source.ts';

const logSource = 'SetupRepositoryImpl';

/** Store failures are logged and become `CacheFailure`; other errors pass through. */
export class SetupRepositoryImpl implements SetupRepository {
  constructor(
    private readonly local: SetupLocalDataSource,
    private readonly log: LogMessages,
  ) {}

  getStep(): Promise<Result<SetupStep>> {
    return guardStore(this.log, logSource, 'getStep', async () => this.local.getStep());
  }

  saveStep(step: SetupStep): Promise<Result<SetupStep>> {
    return guardStore(this.log, logSource, 'saveStep', async () => {
      await this.local.saveStep(step);
      return step;
    });
  }
}
