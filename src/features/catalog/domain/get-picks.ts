import { token } from '../../../core/di/token.ts';
import type { NoParams, UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { PicksRepository } from './picks-repository.ts';

export class GetPicks implements UseCase<NoParams, ReadonlySet<string>> {
  constructor(private readonly repository: PicksRepository) {}

  call(_params: NoParams): Promise<Result<ReadonlySet<string>>> {
    return this.repository.picks();
  }
}

export const getPicksToken = token<GetPicks>('GetPicks');
