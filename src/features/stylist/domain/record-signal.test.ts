import { describe, expect, it } from 'vitest';
import { CacheFailure, NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { Account } from '../../auth/domain/account.ts';
import type { AuthRepository } from '../../auth/domain/auth-repository.ts';
import { GetCurrentAccount } from '../../auth/domain/get-current-account.ts';
import { RecordSignal } from './record-signal.ts';
import type { TasteRepository } from './taste-repository.ts';
import { outfitSignal } from './taste-signal.ts';

const signal = outfitSignal('bought', 'o1', new Date('2025-03-01T10:00:00Z'));

function recorder(options: { keep?: Result<Unit>; save?: Result<Unit>; account?: Result<Account | null> }) {
  const calls: string[] = [];
  const repository = {
    keep: async (kept) => {
      calls.push(`keep ${kept.id}`);
      return options.keep ?? ok(unit);
    },
    save: async (accountId) => {
      calls.push(`save ${accountId}`);
      return options.save ?? ok(unit);
    },
  } as Pick<TasteRepository, 'keep' | 'save'> as TasteRepository;
  const auth = {
    currentAccount: async () => options.account ?? ok(null),
  } as Partial<AuthRepository> as AuthRepository;
  return { record: new RecordSignal(repository, new GetCurrentAccount(auth)), calls };
}

describe('RecordSignal', () => {
  it.each([
    ['signed out', ok(null), undefined, ['keep bought-o1-1740823200000000']],
    ['signed in', ok({ userId: 'user-a' }), undefined, ['keep bought-o1-1740823200000000', 'save user-a']],
    [
      'signed in, the send failing',
      ok({ userId: 'user-a' }),
      err(NetworkFailure),
      ['keep bought-o1-1740823200000000', 'save user-a'],
    ],
    ['with the account unknown', err(ServerFailure), undefined, ['keep bought-o1-1740823200000000']],
  ] as const)('keeps the signal and succeeds %s', async (_case, account, save, calls) => {
    const { record, calls: made } = recorder({ account, save });
    expect(await record.call(signal)).toEqual(ok(unit));
    expect(made).toEqual(calls);
  });

  it('returns a failure to keep and sends nothing', async () => {
    const { record, calls } = recorder({ keep: err(CacheFailure), account: ok({ userId: 'user-a' }) });
    expect(await record.call(signal)).toEqual(err(CacheFailure));
    expect(calls).toEqual(['keep bought-o1-1740823200000000']);
  });
});
