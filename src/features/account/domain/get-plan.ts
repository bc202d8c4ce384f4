import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { AccountPlan } from './account-plan.ts';
import type { AccountRepository } from './account-repository.ts';

export class GetPlan implements UseCase<string, AccountPlan | undefined> {
  constructor(private readonly account: AccountRepository) {}

  call(uid: string): Promise<Result<AccountPlan | undefined>> {
    return this.account.plan(uid);
  }
}

export const getPlanToken = token<GetPlan>('GetPlan');
