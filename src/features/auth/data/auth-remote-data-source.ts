import { token } from '../../../core/di/token.ts';
import type { Account } from '../domain/account.ts';
import type { SignInMethod } from '../domain/sign-in-method.ts';

/**
 * The authentication service. `signIn`, `deleteUser` and `reauthenticate` throw
 * `SignInException` (cancelled or failed) and `NetworkException`; other errors pass through.
 */
export interface AuthRemoteDataSource {
  /** The current user as an account, or null for nobody. */
  currentAccount(): Account | null;
  signIn(method: SignInMethod): Promise<Account>;
  signOut(): Promise<void>;
  deleteUser(): Promise<void>;
  reauthenticate(): Promise<void>;
}

export const authRemoteDataSourceToken = token<AuthRemoteDataSource>('AuthRemoteDataSource');
