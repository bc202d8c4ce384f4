import { loader, type ServiceRegistry } from '../../../core/di/service-registry.ts';
import { token } from '../../../core/di/token.ts';
import { systemClock } from '../../../core/utils/clock.ts';
import { getCurrentAccountToken } from '../../auth/domain/get-current-account.ts';
import { getOutfitShopToken } from '../../catalog/di/init-catalog.ts';
import { getSavedLocationToken } from '../../location/domain/get-saved-location.ts';
import { followDayToken } from '../../outfits/domain/follow-day.ts';
import { getKeptPhotoToken } from '../../photos/domain/get-kept-photo.ts';
import { getDefaultDayToken } from '../../preferences/domain/get-default-day.ts';
import { getOccasionsToken } from '../../preferences/domain/get-occasions.ts';
import { setOccasionToken } from '../../preferences/domain/set-occasion.ts';
import { recordSignalToken } from '../../stylist/domain/record-signal.ts';
import { SignalMoments } from '../../stylist/domain/signal-moments.ts';
import { watchWardrobeToken } from '../../wardrobe/domain/watch-wardrobe.ts';
import { getWeatherReportToken } from '../../weather/domain/get-weather-report.ts';
import { HomeBloc, homeBlocToken } from '../presentation/home-bloc.ts';
import type { ShopBloc } from '../presentation/shop-bloc.ts';

// The shop holder's code loads with the shop page: its key lives here, not beside it.
export const shopBlocToken = token<ShopBloc>('ShopBloc');

/**
 * Registers the home state holder, made anew on each request over the nine use cases it calls,
 * then the shop's holder over the catalog's shop (its code loads with the shop page).
 */
export function initHome(registry: ServiceRegistry): void {
  registry.registerFactory(
    homeBlocToken,
    () =>
      new HomeBloc({
        getCurrentAccount: registry.get(getCurrentAccountToken),
        getSavedLocation: registry.get(getSavedLocationToken),
        getKeptPhoto: registry.get(getKeptPhotoToken),
        getWeatherReport: registry.get(getWeatherReportToken),
        followDay: registry.get(followDayToken),
        getDefaultDay: registry.get(getDefaultDayToken),
        getOccasions: registry.get(getOccasionsToken),
        setOccasion: registry.get(setOccasionToken),
        watchWardrobe: registry.get(watchWardrobeToken),
      }),
  );
  registry.registerFactory(
    shopBlocToken,
    loader(async () => {
      const { ShopBloc } = await import('../presentation/shop-bloc.ts');
      return () =>
        new ShopBloc(
          registry.get(getOutfitShopToken),
          registry.get(recordSignalToken),
          new SignalMoments(systemClock),
        );
    }, [getOutfitShopToken]),
  );
}
