import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { SetupRepository } from './setup-repository.ts';
import type { SetupStep } from './setup-step.ts';

export class SaveSetupStep implements UseCase<SetupStep, SetupStep> {
  constructor(private readonly repository: SetupRepository) {}

  call(step: SetupStep): Promise<Result<SetupStep>> {
    return this.repository.saveStep(step);
  }
}

export const saveSetupStepToken = token<SaveSetupStep>('SaveSetupStep');
