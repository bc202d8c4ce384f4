import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { GetCurrentAccount } from '../../auth/domain/get-current-account.ts';
import type { TasteRepository } from './taste-repository.ts';
import type { TasteSignal } from './taste-signal.ts';

/**
 * Keeps a taste signal and, for a signed-in user, sends the kept list to the account. Only a
 * failure to keep it counts: a failed send is logged by the repository, and the next send
 * carries the signal again.
 */
export class RecordSignal implements UseCase<TasteSignal, Unit> {
  constructor(
    private readonly repository: TasteRepository,
    private readonly getCurrentAccount: GetCurrentAccount,
  ) {}

  async call(signal: TasteSignal): Promise<Result<Unit>> {
    const kept = await this.repository.keep(signal);
    if (!kept.ok) return kept;
    const account = await this.getCurrentAccount.call(NoParams);
    if (account.ok && account.value !== null) await this.repository.save(account.value.userId);
    return ok(unit);
  }
}

export const recordSignalToken = token<RecordSignal>('RecordSignal');
