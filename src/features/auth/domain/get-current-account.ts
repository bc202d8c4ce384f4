import { token } from '../../../core/di/token.ts';
import type { NoParams, UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { Account } from './account.ts';
import type { AuthRepository } from './auth-repository.ts';

/** Who is signed in (null for nobody): how the features learn the current account. */
export class GetCurrentAccount implements UseCase<NoParams, Account | null> {
  constructor(private readonly repository: AuthRepository) {}

  call(_params: NoParams): Promise<Result<Account | null>> {
    return this.repository.currentAccount();
  }
}

export const getCurrentAccountToken = token<GetCurrentAccount>('GetCurrentAccount');
