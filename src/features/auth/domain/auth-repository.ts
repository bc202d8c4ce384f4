import { token } from '../../../core/di/token.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { Account } from './account.ts';
import type { SignInMethod } from './sign-in-method.ts';

export interface AuthRepository {
  /** The signed-in account, or null for nobody; never a failure. */
  currentAccount(): Promise<Result<Account | null>>;
  signIn(method: SignInMethod): Promise<Result<Account>>;
  signOut(): Promise<Result<Unit>>;
  deleteUser(): Promise<Result<Unit>>;
  /** Asks the user to sign in again with the current account's provider. */
  reauthenticate(): Promise<Result<Unit>>;
}

export const authRepositoryToken = token<AuthRepository>('AuthRepository');
