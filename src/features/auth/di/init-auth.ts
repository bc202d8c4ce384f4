import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { hostedAuthToken } from '../../../hosted/hosted-auth.ts';
import { devicePlatformToken } from '../../../platform/device-platform.ts';
import { accountSyncToken } from '../../account/domain/account-sync.ts';
import { authRemoteDataSourceToken } from '../data/auth-remote-data-source.ts';
import { AuthRemoteDataSourceImpl } from '../data/auth-remote-data-source-impl.ts';
import { AuthRepositoryImpl } from '../data/auth-repository-impl.ts';
import { authRepositoryToken } from '../domain/auth-repository.ts';
import { GetCurrentAccount, getCurrentAccountToken } from '../domain/get-current-account.ts';
import { SignIn, signInToken } from '../domain/sign-in.ts';
import { SignInBloc, signInBlocToken } from '../presentation/sign-in-bloc.ts';

/** Registers the auth feature; the sign-in state holder needs the account feature's `AccountSync`. */
export function initAuth(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    authRemoteDataSourceToken,
    () => new AuthRemoteDataSourceImpl(registry.get(hostedAuthToken), registry.get(devicePlatformToken)),
  );
  registry.registerLazySingleton(
    authRepositoryToken,
    () => new AuthRepositoryImpl(registry.get(authRemoteDataSourceToken), registry.get(logMessagesToken)),
  );
  registry.registerLazySingleton(signInToken, () => new SignIn(registry.get(authRepositoryToken)));
  registry.registerLazySingleton(
    getCurrentAccountToken,
    () => new GetCurrentAccount(registry.get(authRepositoryToken)),
  );
  registry.registerFactory(
    signInBlocToken,
    () => new SignInBloc(registry.get(signInToken), registry.get(accountSyncToken)),
  );
}
