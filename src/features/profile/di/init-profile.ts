import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { profileLocalDataSourceToken } from '../data/profile-local-data-source.ts';
import { ProfileLocalDataSourceImpl } from '../data/profile-local-data-source-impl.ts';
import { ProfileRepositoryImpl } from '../data/profile-repository-impl.ts';
import { GetProfileName, getProfileNameToken } from '../domain/get-profile-name.ts';
import { profileRepositoryToken } from '../domain/profile-repository.ts';
import { SaveProfileName, saveProfileNameToken } from '../domain/save-profile-name.ts';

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
}
