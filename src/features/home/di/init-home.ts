import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { getCurrentAccountToken } from '../../auth/domain/get-current-account.ts';
import { getSavedLocationToken } from '../../location/domain/get-saved-location.ts';
import { followDayToken } from '../../outfits/domain/follow-day.ts';
import { getKeptPhotoToken } from '../../photos/domain/get-kept-photo.ts';
import { getDefaultDayToken } from '../../preferences/domain/get-default-day.ts';
import { getOccasionsToken } from '../../preferences/domain/get-occasions.ts';
import { setOccasionToken } from '../../preferences/domain/set-occasion.ts';
import { watchWardrobeToken } from '../../wardrobe/domain/watch-wardrobe.ts';
import { getWeatherReportToken } from '../../weather/domain/get-weather-report.ts';
import { HomeBloc, homeBlocToken } from '../presentation/home-bloc.ts';

/** Registers the home state holder, made anew on each request over the nine use cases it calls. */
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
}
