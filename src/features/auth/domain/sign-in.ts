import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { Account } from './account.ts';
import type { AuthRepository } from './auth-repository.ts';
import type { SignInMethod } from './sign-in-method.ts';

/** Interactive sign-in with a provider; must start from the user's tap. */
export class SignIn implements UseCase<SignInMethod, Account> {
  constructor(private readonly repository: AuthRepository) {}

  call(method: SignInMethod): Promise<Result<Account>> {
    return this.repository.signIn(method);
  }
}

export const signInToken = token<SignIn>('SignIn');
