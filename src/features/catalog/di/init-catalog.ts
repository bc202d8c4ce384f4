import { DeferredModule } from '../../../core/di/deferred-module.ts';
import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import { joinPath } from '../../../platform/file-path.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { catalogAssetDataSourceToken } from '../data/catalog-asset-data-source.ts';
import { outfitCatalogLocalDataSourceToken } from '../data/outfit-catalog-local-data-source.ts';
import { OutfitCatalogLocalDataSourceImpl } from '../data/outfit-catalog-local-data-source-impl.ts';
import { outfitCatalogRemoteDataSourceToken } from '../data/outfit-catalog-remote-data-source.ts';
import { OutfitCatalogRemoteDataSourceImpl } from '../data/outfit-catalog-remote-data-source-impl.ts';
import { OutfitCatalogRepositoryImpl } from '../data/outfit-catalog-repository-impl.ts';
import { picksLocalDataSourceToken } from '../data/picks-local-data-source.ts';
import { PicksLocalDataSourceImpl } from '../data/picks-local-data-source-impl.ts';
import { PicksRepositoryImpl } from '../data/picks-repository-impl.ts';
import { catalogRepositoryToken } from '../domain/catalog-repository.ts';
import { getCatalogPageToken } from '../domain/get-catalog-page.ts';
import { getOutfitShopToken } from '../domain/get-outfit-shop-token.ts';
import { getOutfitsToken } from '../domain/get-outfits.ts';
import { getPicksToken } from '../domain/get-picks.ts';
import { getSampleOutfitsToken } from '../domain/get-sample-outfits.ts';
import { outfitCatalogRepositoryToken } from '../domain/outfit-catalog-repository.ts';
import { picksRepositoryToken } from '../domain/picks-repository.ts';
import { setPickToken } from '../domain/set-pick.ts';
import { picksBlocToken, yourPicksBlocToken } from '../presentation/picks-tokens.ts';

/** The catalog file's path inside the data folder. */
export function outfitCatalogFilePath(appDirectoryPath: string): string {
  return joinPath(appDirectoryPath, 'catalog', 'outfits.json');
}

/**
 * The code of what the catalog registers for its screens (the shop, the picks grids and their use
 * cases): a screen loads it before it asks the registry for them.
 */
export const catalogScreensCode = new DeferredModule(
  'Catalog screens',
  () => import('./catalog-screens-code.ts'),
);

/** Registers the catalog, the picks and the shop; core services (documents, files, store, log) come first. */
export function initCatalog(registry: ServiceRegistry): void {
  registry.registerLazySingleton(catalogAssetDataSourceToken, () =>
    catalogScreensCode.get().catalogAssetDataSource(),
  );
  registry.registerLazySingleton(
    picksLocalDataSourceToken,
    () => new PicksLocalDataSourceImpl(registry.get(keyValueStoreToken)),
  );
  registry.registerLazySingleton(catalogRepositoryToken, () =>
    catalogScreensCode.get().catalogRepository(registry),
  );
  registry.registerLazySingleton(
    outfitCatalogRemoteDataSourceToken,
    () => new OutfitCatalogRemoteDataSourceImpl(registry.get(documentStoreToken)),
  );
  registry.registerLazySingleton(
    outfitCatalogLocalDataSourceToken,
    () =>
      new OutfitCatalogLocalDataSourceImpl(
        registry.get(fileSystemToken),
        outfitCatalogFilePath(registry.get(appDirectoryToken).path),
      ),
  );
  registry.registerLazySingleton(
    outfitCatalogRepositoryToken,
    () =>
      new OutfitCatalogRepositoryImpl(
        registry.get(outfitCatalogRemoteDataSourceToken),
        registry.get(outfitCatalogLocalDataSourceToken),
        registry.get(logMessagesToken),
      ),
  );
  registry.registerLazySingleton(
    picksRepositoryToken,
    () => new PicksRepositoryImpl(registry.get(picksLocalDataSourceToken)),
  );
  registry.registerLazySingleton(getSampleOutfitsToken, () =>
    catalogScreensCode.get().getSampleOutfits(registry),
  );
  registry.registerLazySingleton(getCatalogPageToken, () =>
    catalogScreensCode.get().getCatalogPage(registry),
  );
  registry.registerLazySingleton(getOutfitsToken, () => catalogScreensCode.get().getOutfits(registry));
  registry.registerLazySingleton(getPicksToken, () => catalogScreensCode.get().getPicks(registry));
  registry.registerLazySingleton(getOutfitShopToken, () => catalogScreensCode.get().getOutfitShop(registry));
  registry.registerLazySingleton(setPickToken, () => catalogScreensCode.get().setPick(registry));
  registry.registerFactory(picksBlocToken, () => catalogScreensCode.get().picksBloc(registry));
  registry.registerFactory(yourPicksBlocToken, () => catalogScreensCode.get().yourPicksBloc(registry));
}
