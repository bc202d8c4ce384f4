import { guardRemote } from '../../../core/data/guard-remote.ts';
import { AppException, isException, stackOf } from '../../../core/domain/exceptions.ts';
import { ServerFailure, signInFailure } from '../../../core/domain/failure.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { Account } from '../domain/account.ts';
import type { AuthRepository } from '../domain/auth-repository.ts';
import type { SignInMethod } from '../domain/sign-in-method.ts';
import type { AuthRemoteDataSource } from './auth-remote-data-source.ts';
import { SignInException } from './sign-in-exception.ts';

const source = 'AuthRepositoryImpl';

/** Cancelled sign-ins and lost connections are not logged: neither is the app's fault. */
export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly log: LogMessages,
  ) {}

  async currentAccount(): Promise<Result<Account | null>> {
    return ok(this.remote.currentAccount());
  }

  signIn(method: SignInMethod): Promise<Result<Account>> {
    return this.#guard('signIn', () => this.remote.signIn(method));
  }

  async signOut(): Promise<Result<Unit>> {
    try {
      await this.remote.signOut();
      return ok(unit);
    } catch (error) {
      if (!isException(error)) throw error;
      const stackTrace = error instanceof AppException ? error.stackTrace : stackOf(error);
      this.log.logError(source, 'signOut', error, stackTrace);
      return err(ServerFailure);
    }
  }

  deleteUser(): Promise<Result<Unit>> {
    return this.#guard('deleteUser', async () => {
      await this.remote.deleteUser();
      return unit;
    });
  }

  reauthenticate(): Promise<Result<Unit>> {
    return this.#guard('reauthenticate', async () => {
      await this.remote.reauthenticate();
      return unit;
    });
  }

  #guard<T>(operation: string, work: () => Promise<T>): Promise<Result<T>> {
    return guardRemote(this.log, source, operation, work, {
      logOutOfReach: false,
      ownFailureOf: (error) => {
        if (!(error instanceof SignInException)) return null;
        if (error.problem === 'failed') this.log.logError(source, operation, error.cause, error.stackTrace);
        return signInFailure(error.problem);
      },
    });
  }
}
