// What the catalog registers for its screens: this code loads with the first of them.

import { fetchAppAssetText } from '../../../core/data/app-asset.ts';
import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { systemClock } from '../../../core/utils/clock.ts';
import { recordSignalToken } from '../../stylist/domain/record-signal.ts';
import { SignalMoments } from '../../stylist/domain/signal-moments.ts';
import { catalogAssetDataSourceToken } from '../data/catalog-asset-data-source.ts';
import { CatalogAssetDataSourceImpl } from '../data/catalog-asset-data-source-impl.ts';
import { CatalogRepositoryImpl } from '../data/catalog-repository-impl.ts';
import { catalogRepositoryToken } from '../domain/catalog-repository.ts';
import { GetCatalogPage, getCatalogPageToken } from '../domain/get-catalog-page.ts';
import { GetOutfitShop } from '../domain/get-outfit-shop.ts';
import { getOutfitShopToken } from '../domain/get-outfit-shop-token.ts';
import { GetOutfits, getOutfitsToken } from '../domain/get-outfits.ts';
import { GetPicks, getPicksToken } from '../domain/get-picks.ts';
import { GetSampleOutfits, getSampleOutfitsToken } from '../domain/get-sample-outfits.ts';
import { outfitCatalogRepositoryToken } from '../domain/outfit-catalog-repository.ts';
import { picksRepositoryToken } from '../domain/picks-repository.ts';
import { SetPick, setPickToken } from '../domain/set-pick.ts';
import { PicksBloc } from '../presentation/picks-bloc.ts';
import { picksBlocToken, yourPicksBlocToken } from '../presentation/picks-tokens.ts';
import { YourPicksBloc } from '../presentation/your-picks-bloc.ts';

/** The shop's products and name, shipped with the app. */
export const shopPiecesAssetPath = 'assets/catalog/shop-pieces.json';

const catalogAssetDataSource = () =>
  new CatalogAssetDataSourceImpl(() => fetchAppAssetText(shopPiecesAssetPath));

const catalogRepository = (registry: ServiceRegistry) =>
  new CatalogRepositoryImpl(registry.get(catalogAssetDataSourceToken));

const getOutfitShop = (registry: ServiceRegistry) => new GetOutfitShop(registry.get(catalogRepositoryToken));

const getSampleOutfits = (registry: ServiceRegistry) =>
  new GetSampleOutfits(registry.get(outfitCatalogRepositoryToken));

const getCatalogPage = (registry: ServiceRegistry) =>
  new GetCatalogPage(registry.get(outfitCatalogRepositoryToken));

const getOutfits = (registry: ServiceRegistry) => new GetOutfits(registry.get(outfitCatalogRepositoryToken));

const getPicks = (registry: ServiceRegistry) => new GetPicks(registry.get(picksRepositoryToken));

const setPick = (registry: ServiceRegistry) => new SetPick(registry.get(picksRepositoryToken));

// Each grid and each your-picks screen gets its own holder; the taste signals come from the stylist.
const picksBloc = (registry: ServiceRegistry) =>
  new PicksBloc({
    getSampleOutfits: registry.get(getSampleOutfitsToken),
    getCatalogPage: registry.get(getCatalogPageToken),
    getPicks: registry.get(getPicksToken),
    setPick: registry.get(setPickToken),
    recordSignal: registry.get(recordSignalToken),
    moments: new SignalMoments(systemClock),
  });

const yourPicksBloc = (registry: ServiceRegistry) =>
  new YourPicksBloc({
    getPicks: registry.get(getPicksToken),
    getOutfits: registry.get(getOutfitsToken),
    setPick: registry.get(setPickToken),
    recordSignal: registry.get(recordSignalToken),
    moments: new SignalMoments(systemClock),
  });

/** In their order: the shop pieces and the picks use cases as single instances, then the holders. */
export function registerCatalogScreens(registry: ServiceRegistry): void {
  registry.registerLazySingleton(catalogAssetDataSourceToken, catalogAssetDataSource);
  registry.registerLazySingleton(catalogRepositoryToken, () => catalogRepository(registry));
  registry.registerLazySingleton(getSampleOutfitsToken, () => getSampleOutfits(registry));
  registry.registerLazySingleton(getCatalogPageToken, () => getCatalogPage(registry));
  registry.registerLazySingleton(getOutfitsToken, () => getOutfits(registry));
  registry.registerLazySingleton(getPicksToken, () => getPicks(registry));
  registry.registerLazySingleton(getOutfitShopToken, () => getOutfitShop(registry));
  registry.registerLazySingleton(setPickToken, () => setPick(registry));
  registry.registerFactory(picksBlocToken, () => picksBloc(registry));
  registry.registerFactory(yourPicksBlocToken, () => yourPicksBloc(registry));
}
