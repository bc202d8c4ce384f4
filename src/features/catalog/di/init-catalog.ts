import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { systemClock } from '../../../core/utils/clock.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import { joinPath } from '../../../platform/file-path.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { fetchAppAssetText } from '../../../platform/web/app-asset.ts';
import { recordSignalToken } from '../../stylist/domain/record-signal.ts';
import { SignalMoments } from '../../stylist/domain/signal-moments.ts';
import { catalogAssetDataSourceToken } from '../data/catalog-asset-data-source.ts';
import { CatalogAssetDataSourceImpl } from '../data/catalog-asset-data-source-impl.ts';
import { CatalogRepositoryImpl } from '../data/catalog-repository-impl.ts';
import { outfitCatalogLocalDataSourceToken } from '../data/outfit-catalog-local-data-source.ts';
import { OutfitCatalogLocalDataSourceImpl } from '../data/outfit-catalog-local-data-source-impl.ts';
import { outfitCatalogRemoteDataSourceToken } from '../data/outfit-catalog-remote-data-source.ts';
import { OutfitCatalogRemoteDataSourceImpl } from '../data/outfit-catalog-remote-data-source-impl.ts';
import { OutfitCatalogRepositoryImpl } from '../data/outfit-catalog-repository-impl.ts';
import { picksLocalDataSourceToken } from '../data/picks-local-data-source.ts';
import { PicksLocalDataSourceImpl } from '../data/picks-local-data-source-impl.ts';
import { PicksRepositoryImpl } from '../data/picks-repository-impl.ts';
import { catalogRepositoryToken } from '../domain/catalog-repository.ts';
import { GetCatalogPage, getCatalogPageToken } from '../domain/get-catalog-page.ts';
import { GetOutfitShop, getOutfitShopToken } from '../domain/get-outfit-shop.ts';
import { GetOutfits, getOutfitsToken } from '../domain/get-outfits.ts';
import { GetPicks, getPicksToken } from '../domain/get-picks.ts';
import { GetSampleOutfits, getSampleOutfitsToken } from '../domain/get-sample-outfits.ts';
import { outfitCatalogRepositoryToken } from '../domain/outfit-catalog-repository.ts';
import { picksRepositoryToken } from '../domain/picks-repository.ts';
import { SetPick, setPickToken } from '../domain/set-pick.ts';
import { PicksBloc, picksBlocToken } from '../presentation/picks-bloc.ts';
import { YourPicksBloc, yourPicksBlocToken } from '../presentation/your-picks-bloc.ts';

/** The catalog file's path inside the data folder. */
export function outfitCatalogFilePath(appDirectoryPath: string): string {
  return joinPath(appDirectoryPath, 'catalog', 'outfits.json');
}

/** The shop's products and name, shipped with the app. */
export const shopPiecesAssetPath = 'assets/catalog/shop-pieces.json';

/** Registers the catalog, the picks and the shop; core services (documents, files, store, log) come first. */
export function initCatalog(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    catalogAssetDataSourceToken,
    () => new CatalogAssetDataSourceImpl(() => fetchAppAssetText(shopPiecesAssetPath)),
  );
  registry.registerLazySingleton(
    picksLocalDataSourceToken,
    () => new PicksLocalDataSourceImpl(registry.get(keyValueStoreToken)),
  );
  registry.registerLazySingleton(
    catalogRepositoryToken,
    () => new CatalogRepositoryImpl(registry.get(catalogAssetDataSourceToken)),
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
  registry.registerLazySingleton(
    getSampleOutfitsToken,
    () => new GetSampleOutfits(registry.get(outfitCatalogRepositoryToken)),
  );
  registry.registerLazySingleton(
    getCatalogPageToken,
    () => new GetCatalogPage(registry.get(outfitCatalogRepositoryToken)),
  );
  registry.registerLazySingleton(
    getOutfitsToken,
    () => new GetOutfits(registry.get(outfitCatalogRepositoryToken)),
  );
  registry.registerLazySingleton(getPicksToken, () => new GetPicks(registry.get(picksRepositoryToken)));
  registry.registerLazySingleton(
    getOutfitShopToken,
    () => new GetOutfitShop(registry.get(catalogRepositoryToken)),
  );
  registry.registerLazySingleton(setPickToken, () => new SetPick(registry.get(picksRepositoryToken)));
  // Each grid and each your-picks screen gets its own holder; the taste signals come from the stylist.
  registry.registerFactory(
    picksBlocToken,
    () =>
      new PicksBloc({
        getSampleOutfits: registry.get(getSampleOutfitsToken),
        getCatalogPage: registry.get(getCatalogPageToken),
        getPicks: registry.get(getPicksToken),
        setPick: registry.get(setPickToken),
        recordSignal: registry.get(recordSignalToken),
        moments: new SignalMoments(systemClock),
      }),
  );
  registry.registerFactory(
    yourPicksBlocToken,
    () =>
      new YourPicksBloc({
        getPicks: registry.get(getPicksToken),
        getOutfits: registry.get(getOutfitsToken),
        setPick: registry.get(setPickToken),
        recordSignal: registry.get(recordSignalToken),
        moments: new SignalMoments(systemClock),
      }),
  );
}
