import { loader, type ServiceRegistry } from '../../../core/di/service-registry.ts';
import { token } from '../../../core/di/token.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { hostedAuthToken } from '../../../hosted/hosted-auth.ts';
import { devicePlatformToken } from '../../../platform/device-platform.ts';
import { accountSyncToken } from '../../account/domain/account-sync.ts';
import { analysisJobRepositoryToken } from '../../colours/domain/analysis-job-repository.ts';
import { dayRepositoryToken } from '../../outfits/domain/day-repository.ts';
import { profileRepositoryToken } from '../../profile/domain/profile-repository.ts';
import { tasteRepositoryToken } from '../../stylist/domain/taste-repository.ts';
import { wardrobeRepositoryToken } from '../../wardrobe/domain/wardrobe-repository.ts';
import { homeWidgetRepositoryToken } from '../../widget/domain/home-widget-repository.ts';
import { authRemoteDataSourceToken } from '../data/auth-remote-data-source.ts';
import { AuthRemoteDataSourceImpl } from '../data/auth-remote-data-source-impl.ts';
import { AuthRepositoryImpl } from '../data/auth-repository-impl.ts';
import { authRepositoryToken } from '../domain/auth-repository.ts';
import { GetCurrentAccount, getCurrentAccountToken } from '../domain/get-current-account.ts';
import type { LogOut } from '../domain/log-out.ts';
import { SignIn, signInToken } from '../domain/sign-in.ts';
import type { LogOutBloc } from '../presentation/log-out-bloc.ts';
import { SignInBloc, signInBlocToken } from '../presentation/sign-in-bloc.ts';

// Log-out's code loads with the settings page: its keys live here, not beside it.
export const logOutToken = token<LogOut>('LogOut');
export const logOutBlocToken = token<LogOutBloc>('LogOutBloc');

/**
 * Registers the auth feature, log-out last; the sign-in state holder needs the account feature's
 * `AccountSync`, log-out the repositories it clears (all asked for on first use).
 */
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
  registry.registerLazySingleton(
    logOutToken,
    loader(async () => {
      const { LogOut } = await import('../domain/log-out.ts');
      return () =>
        new LogOut(
          registry.get(authRepositoryToken),
          {
            days: registry.get(dayRepositoryToken),
            analysisJobs: registry.get(analysisJobRepositoryToken),
            wardrobe: registry.get(wardrobeRepositoryToken),
            widget: registry.get(homeWidgetRepositoryToken),
            taste: registry.get(tasteRepositoryToken),
            profile: registry.get(profileRepositoryToken),
          },
          registry.get(logMessagesToken),
        );
    }),
  );
  registry.registerFactory(
    logOutBlocToken,
    loader(async () => {
      const { LogOutBloc } = await import('../presentation/log-out-bloc.ts');
      return () => new LogOutBloc(registry.get(logOutToken));
    }, [logOutToken]),
  );
}
