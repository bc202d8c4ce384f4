import { token } from '../../../core/di/token.ts';
import type { NoParams, UseCase } from '../../../core/domain/use-case.ts';
import { ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { AuthRepository } from '../../auth/domain/auth-repository.ts';
import type { AccountRepository } from './account-repository.ts';
import type { SaveSetupToAccount } from './save-setup-to-account.ts';

/** Creates the signed-in user's account document when there is none; start-up runs it once. */
export class EnsureAccount implements UseCase<NoParams, Unit> {
  constructor(
    private readonly auth: AuthRepository,
    private readonly account: AccountRepository,
    private readonly saveSetup: SaveSetupToAccount,
  ) {}

  async call(_params: NoParams): Promise<Result<Unit>> {
    const current = await this.auth.currentAccount();
    if (!current.ok || current.value === null) return ok(unit);
    const uid = current.value.userId;
    const exists = await this.account.exists(uid);
    if (!exists.ok) return exists;
    return exists.value ? ok(unit) : this.saveSetup.call(uid);
  }
}

export const ensureAccountToken = token<EnsureAccount>('EnsureAccount');
