import { token } from '../../../core/di/token.ts';
import type { NoParams, UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { SetupRepository } from './setup-repository.ts';
import type { SetupStep } from './setup-step.ts';

export class GetSetupStep implements UseCase<NoParams, SetupStep> {
  constructor(private readonly repository: SetupRepository) {}

  call(_params: NoParams): Promise<Result<SetupStep>> {
    return this.repository.getStep();
  }
}

export const getSetupStepToken = token<GetSetupStep>('GetSetupStep');
