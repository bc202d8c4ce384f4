import { CacheException, stackOf } from '../../../core/domain/exceptions.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { err, ok, type Result } from '../../../core/utils/result.ts';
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
    return this.#guarded('getStep', async () => this.local.getStep());
  }

  saveStep(step: SetupStep): Promise<Result<SetupStep>> {
    return this.#guarded('saveStep', async () => {
      await this.local.saveStep(step);
      return step;
    });
  }

  async #guarded<T>(operation: string, work: () => Promise<T>): Promise<Result<T>> {
    try {
      return ok(await work());
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      this.log.logError(logSource, operation, error.cause ?? error, error.stackTrace ?? stackOf(error));
      return err(CacheFailure);
    }
  }
}
