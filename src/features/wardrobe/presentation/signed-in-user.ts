import { NoParams } from '../../../core/domain/use-case.ts';
import type { GetCurrentAccount } from '../../auth/domain/get-current-account.ts';

/** The signed-in account's user id; a failure to tell counts as nobody. */
export async function signedInUserId(getCurrentAccount: GetCurrentAccount): Promise<string | undefined> {
  const account = await getCurrentAccount.call(NoParams);
  return account.ok && account.value !== null ? account.value.userId : undefined;
}
