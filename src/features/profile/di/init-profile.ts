import { loader, type ServiceRegistry } from '../../../core/di/service-registry.ts';
import { token } from '../../../core/di/token.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { accountSyncToken } from '../../account/domain/account-sync.ts';
import { getCurrentAccountToken } from '../../auth/domain/get-current-account.ts';
import { profileLocalDataSourceToken } from '../data/profile-local-data-source.ts';
import { ProfileLocalDataSourceImpl } from '../data/profile-local-data-source-impl.ts';
import { ProfileRepositoryImpl } from '../data/profile-repository-impl.ts';
import { GetProfileName, getProfileNameToken } from '../domain/get-profile-name.ts';
import { profileRepositoryToken } from '../domain/profile-repository.ts';
import { SaveProfileName, saveProfileNameToken } from '../domain/save-profile-name.ts';
import type { ProfileBloc } from '../presentation/profile-bloc.ts';

// The holder's code loads with the screens that make it: its key lives here, not beside it.
export const profileBlocToken = token<ProfileBloc>('ProfileBloc');

/** Registers the profile name, then its state holder (its code loads with the screens). */
export function initProfile(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    profileLocalDataSourceToken,
    () => new ProfileLocalDataSourceImpl(registry.get(keyValueStoreToken)),
  );
  registry.registerLazySingleton(
    profileRepositoryToken,
    () => new ProfileRepositoryImpl(registry.get(profileLocalDataSourceToken)),
  );
  registry.registerLazySingleton(
    getProfileNameToken,
    () => new GetProfileName(registry.get(profileRepositoryToken)),
  );
  registry.registerLazySingleton(
    saveProfileNameToken,
    () => new SaveProfileName(registry.get(profileRepositoryToken)),
  );
  registry.registerFactory(
    profileBlocToken,
    loader(async () => {
      const { ProfileBloc } = await import('../presentation/profile-bloc.ts');
      return () =>
        new ProfileBloc(
          registry.get(getProfileNameToken),
          registry.get(saveProfileNameToken),
          registry.get(getCurrentAccountToken),
          registry.get(accountSyncToken),
        );
    }),
  );
}
