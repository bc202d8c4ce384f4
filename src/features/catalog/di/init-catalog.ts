import { fetchAppAssetText } from '../../../core/data/app-asset.ts';
import { loader, type ServiceRegistry } from '../../../core/di/service-registry.ts';
import { token } from '../../../core/di/token.ts';
import { appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { systemClock } from '../../../core/utils/clock.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import { joinPath } from '../../../platform/file-path.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { recordSignalToken } from '../../stylist/domain/record-signal.ts';
import { SignalMoments } from '../../stylist/domain/signal-moments.ts';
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
import { GetCatalogPage, getCatalogPageToken } from '../domain/get-catalog-page.ts';
import type { GetOutfitShop } from '../domain/get-outfit-shop.ts';
import { GetOutfits, getOutfitsToken } from '../domain/get-outfits.ts';
import { GetPicks, getPicksToken } from '../domain/get-picks.ts';
import { GetSampleOutfits, getSampleOutfitsToken } from '../domain/get-sample-outfits.ts';
import { outfitCatalogRepositoryToken } from '../domain/outfit-catalog-repository.ts';
import { picksRepositoryToken } from '../domain/picks-repository.ts';
import { SetPick, setPickToken } from '../domain/set-pick.ts';
import type { PicksBloc } from '../presentation/picks-bloc.ts';
import type { YourPicksBloc } from '../presentation/your-picks-bloc.ts';

// Keys of registrations whose code loads later live here, not in the modules that load.
export const getOutfitShopToken = token<GetOutfitShop>('GetOutfitShop');
export const picksBlocToken = token<PicksBloc>('PicksBloc');
export const yourPicksBlocToken = token<YourPicksBloc>('YourPicksBloc');

/** The shop's products and name, shipped with the app. */
const shopPiecesAssetPath = 'assets/catalog/shop-pieces.json';

/** The catalog file's path inside the data folder. */
export function outfitCatalogFilePath(appDirectoryPath: string): string {
  return joinPath(appDirectoryPath, 'catalog', 'outfits.json');
}

/**
 * Registers the catalog, the picks, the shop pieces and the picks holders, in this order; core
 * services (documents, files, store, log) and the stylist's signals come first. The shop pieces'
 * code and the holders' load when a screen needs them.
 */
export function initCatalog(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    picksLocalDataSourceToken,
    () => new PicksLocalDataSourceImpl(registry.get(keyValueStoreToken)),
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
    catalogAssetDataSourceToken,
    loader(async () => {
      const { CatalogAssetDataSourceImpl } = await import('../data/catalog-asset-data-source-impl.ts');
      return () => new CatalogAssetDataSourceImpl(() => fetchAppAssetText(shopPiecesAssetPath));
    }),
  );
  registry.registerLazySingleton(
    catalogRepositoryToken,
    loader(async () => {
      const { CatalogRepositoryImpl } = await import('../data/catalog-repository-impl.ts');
      return () => new CatalogRepositoryImpl(registry.get(catalogAssetDataSourceToken));
    }, [catalogAssetDataSourceToken]),
  );
  const catalog = () => registry.get(outfitCatalogRepositoryToken);
  registry.registerLazySingleton(getSampleOutfitsToken, () => new GetSampleOutfits(catalog()));
  registry.registerLazySingleton(getCatalogPageToken, () => new GetCatalogPage(catalog()));
  registry.registerLazySingleton(getOutfitsToken, () => new GetOutfits(catalog()));
  registry.registerLazySingleton(getPicksToken, () => new GetPicks(registry.get(picksRepositoryToken)));
  registry.registerLazySingleton(
    getOutfitShopToken,
    loader(async () => {
      const { GetOutfitShop } = await import('../domain/get-outfit-shop.ts');
      return () => new GetOutfitShop(registry.get(catalogRepositoryToken));
    }, [catalogRepositoryToken]),
  );
  registry.registerLazySingleton(setPickToken, () => new SetPick(registry.get(picksRepositoryToken)));
  // Each grid and each your-picks screen gets its own holder; the taste signals come from the stylist.
  registry.registerFactory(
    picksBlocToken,
    loader(async () => {
      const { PicksBloc } = await import('../presentation/picks-bloc.ts');
      return () =>
        new PicksBloc({
          getSampleOutfits: registry.get(getSampleOutfitsToken),
          getCatalogPage: registry.get(getCatalogPageToken),
          getPicks: registry.get(getPicksToken),
          setPick: registry.get(setPickToken),
          recordSignal: registry.get(recordSignalToken),
          moments: new SignalMoments(systemClock),
        });
    }),
  );
  registry.registerFactory(
    yourPicksBlocToken,
    loader(async () => {
      const { YourPicksBloc } = await import('../presentation/your-picks-bloc.ts');
      return () =>
        new YourPicksBloc({
          getPicks: registry.get(getPicksToken),
          getOutfits: registry.get(getOutfitsToken),
          setPick: registry.get(setPickToken),
          recordSignal: registry.get(recordSignalToken),
          moments: new SignalMoments(systemClock),
        });
    }),
  );
}
