import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import { fileStorageToken } from '../../../hosted/file-storage.ts';
import { joinPath } from '../../../platform/file-path.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { authRepositoryToken } from '../../auth/domain/auth-repository.ts';
import { picksRepositoryToken } from '../../catalog/domain/picks-repository.ts';
import { analysisJobRepositoryToken } from '../../colours/domain/analysis-job-repository.ts';
import { locationRepositoryToken } from '../../location/domain/location-repository.ts';
import { dayRepositoryToken } from '../../outfits/domain/day-repository.ts';
import { tryOnJobRepositoryToken } from '../../outfits/domain/try-on-job-repository.ts';
import { photoRepositoryToken } from '../../photos/domain/photo-repository.ts';
import { profileRepositoryToken } from '../../profile/domain/profile-repository.ts';
import { tasteRepositoryToken } from '../../stylist/domain/taste-repository.ts';
import { wardrobeRepositoryToken } from '../../wardrobe/domain/wardrobe-repository.ts';
import { homeWidgetRepositoryToken } from '../../widget/domain/home-widget-repository.ts';
import { accountRemoteDataSourceToken } from '../data/account-remote-data-source.ts';
import { AccountRemoteDataSourceImpl } from '../data/account-remote-data-source-impl.ts';
import { AccountRepositoryImpl } from '../data/account-repository-impl.ts';
import { accountRepositoryToken } from '../domain/account-repository.ts';
import { accountSyncToken } from '../domain/account-sync.ts';
import { AccountSyncImpl } from '../domain/account-sync-impl.ts';
import { DeleteAccount, deleteAccountToken } from '../domain/delete-account.ts';
import { EnsureAccount, ensureAccountToken } from '../domain/ensure-account.ts';
import { GetPlan, getPlanToken } from '../domain/get-plan.ts';
import { SaveSetupToAccount, saveSetupToAccountToken } from '../domain/save-setup-to-account.ts';
import { DeleteAccountBloc, deleteAccountBlocToken } from '../presentation/delete-account-bloc.ts';

/**
 * Registers the account feature. Needs the hosted documents and files, the data folder, and the
 * auth, profile, location, photos, catalog and stylist features.
 */
export function initAccount(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    accountRemoteDataSourceToken,
    () =>
      new AccountRemoteDataSourceImpl(
        registry.get(documentStoreToken),
        registry.get(fileStorageToken),
        registry.get(fileSystemToken),
      ),
  );
  registry.registerLazySingleton(
    accountRepositoryToken,
    () =>
      new AccountRepositoryImpl(
        registry.get(accountRemoteDataSourceToken),
        registry.get(fileSystemToken),
        joinPath(registry.get(appDirectoryToken).path, 'downloads'),
        registry.get(logMessagesToken),
      ),
  );
  registry.registerLazySingleton(
    saveSetupToAccountToken,
    () =>
      new SaveSetupToAccount(
        registry.get(accountRepositoryToken),
        registry.get(profileRepositoryToken),
        registry.get(locationRepositoryToken),
        registry.get(photoRepositoryToken),
        registry.get(picksRepositoryToken),
        registry.get(tasteRepositoryToken),
      ),
  );
  registry.registerLazySingleton(
    accountSyncToken,
    () =>
      new AccountSyncImpl(
        registry.get(accountRepositoryToken),
        registry.get(profileRepositoryToken),
        registry.get(photoRepositoryToken),
        registry.get(picksRepositoryToken),
        registry.get(tasteRepositoryToken),
        registry.get(saveSetupToAccountToken),
      ),
  );
  registry.registerLazySingleton(getPlanToken, () => new GetPlan(registry.get(accountRepositoryToken)));
  registry.registerLazySingleton(
    deleteAccountToken,
    () =>
      new DeleteAccount(
        registry.get(authRepositoryToken),
        registry.get(accountRepositoryToken),
        {
          photos: registry.get(photoRepositoryToken),
          downloads: registry.get(accountRepositoryToken),
          picks: registry.get(picksRepositoryToken),
          profile: registry.get(profileRepositoryToken),
          location: registry.get(locationRepositoryToken),
          days: registry.get(dayRepositoryToken),
          tryOnJobs: registry.get(tryOnJobRepositoryToken),
          analysisJobs: registry.get(analysisJobRepositoryToken),
          wardrobe: registry.get(wardrobeRepositoryToken),
          widget: registry.get(homeWidgetRepositoryToken),
          taste: registry.get(tasteRepositoryToken),
          store: registry.get(keyValueStoreToken),
        },
        registry.get(logMessagesToken),
      ),
  );
  registry.registerFactory(
    deleteAccountBlocToken,
    () => new DeleteAccountBloc(registry.get(deleteAccountToken)),
  );
  registry.registerLazySingleton(
    ensureAccountToken,
    () =>
      new EnsureAccount(
        registry.get(authRepositoryToken),
        registry.get(accountRepositoryToken),
        registry.get(saveSetupToAccountToken),
      ),
  );
}
