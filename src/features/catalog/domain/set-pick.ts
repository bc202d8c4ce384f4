import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { PicksRepository } from './picks-repository.ts';

export interface SetPickParams {
  /** The outfit's id. */
  readonly id: string;
  readonly picked: boolean;
}

/** Loves or unloves an outfit; gives the new set of picks. */
export class SetPick implements UseCase<SetPickParams, ReadonlySet<string>> {
  constructor(private readonly repository: PicksRepository) {}

  call({ id, picked }: SetPickParams): Promise<Result<ReadonlySet<string>>> {
    return this.repository.setPick(id, picked);
  }
}

export const setPickToken = token<SetPick>('SetPick');
