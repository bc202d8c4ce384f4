// Test support: the home state holder of a making-harness device, over its real use cases, the
// local backend and the Open-Meteo stand-in.

import { HttpClient } from '../../src/core/network/http-client.ts';
import { HomeBloc } from '../../src/features/home/presentation/home-bloc.ts';
import { LocationLocalDataSourceImpl } from '../../src/features/location/data/location-local-data-source-impl.ts';
import { LocationRepositoryImpl } from '../../src/features/location/data/location-repository-impl.ts';
import { GetSavedLocationImpl } from '../../src/features/location/domain/get-saved-location-impl.ts';
import type { UserLocation } from '../../src/features/location/domain/user-location.ts';
import { GetKeptPhoto } from '../../src/features/photos/domain/get-kept-photo.ts';
import { PreferencesLocalDataSourceImpl } from '../../src/features/preferences/data/preferences-local-data-source-impl.ts';
import { PreferencesRepositoryImpl } from '../../src/features/preferences/data/preferences-repository-impl.ts';
import { GetDefaultDay } from '../../src/features/preferences/domain/get-default-day.ts';
import { GetOccasions } from '../../src/features/preferences/domain/get-occasions.ts';
import { SetOccasion } from '../../src/features/preferences/domain/set-occasion.ts';
import { WardrobePhotoLocalDataSourceImpl } from '../../src/features/wardrobe/data/wardrobe-photo-local-data-source-impl.ts';
import { WardrobeRemoteDataSourceImpl } from '../../src/features/wardrobe/data/wardrobe-remote-data-source-impl.ts';
import { WardrobeRepositoryImpl } from '../../src/features/wardrobe/data/wardrobe-repository-impl.ts';
import { WatchWardrobe } from '../../src/features/wardrobe/domain/watch-wardrobe.ts';
import { WeatherLocalDataSourceImpl } from '../../src/features/weather/data/weather-local-data-source-impl.ts';
import { WeatherRemoteDataSourceImpl } from '../../src/features/weather/data/weather-remote-data-source-impl.ts';
import { WeatherRepositoryImpl } from '../../src/features/weather/data/weather-repository-impl.ts';
import { GetWeatherReport } from '../../src/features/weather/domain/get-weather-report.ts';
import { openMemorySqliteCache } from '../fakes/memory-sqlite-cache.ts';
import type { OpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import type { MakingDevice, MakingHarness } from './making-harness.ts';

export const madrid: UserLocation = { latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' };

/** The device's home state holder; the place is saved first unless `place` is null. */
export async function homeBlocOf(
  harness: MakingHarness,
  device: MakingDevice,
  forecast: OpenMeteoStandIn,
  place: UserLocation | null = madrid,
): Promise<HomeBloc> {
  const { clock } = harness;
  const locations = new LocationLocalDataSourceImpl(device.store);
  if (place !== null) await locations.saveLocation(place);
  const preferences = new PreferencesRepositoryImpl(
    new PreferencesLocalDataSourceImpl(device.store),
    device.log,
    clock,
  );
  const weather = new WeatherRepositoryImpl(
    new WeatherRemoteDataSourceImpl(new HttpClient({ baseUrl: forecast.baseUrl })),
    new WeatherLocalDataSourceImpl(await openMemorySqliteCache()),
    device.log,
    clock,
  );
  const wardrobe = new WardrobeRepositoryImpl(
    new WardrobeRemoteDataSourceImpl(device.hosted.documents, device.hosted.files, device.files),
    new WardrobePhotoLocalDataSourceImpl('app/wardrobe', device.files),
    device.log,
    clock,
  );
  const noDevicePlace = () => Promise.reject(new Error('the home tab never locates'));
  return new HomeBloc({
    getCurrentAccount: device.getCurrentAccount,
    getSavedLocation: new GetSavedLocationImpl(
      new LocationRepositoryImpl(
        { position: noDevicePlace, place: noDevicePlace, openSettings: noDevicePlace },
        locations,
        device.log,
      ),
    ),
    getKeptPhoto: new GetKeptPhoto(device.photos),
    getWeatherReport: new GetWeatherReport(weather, clock),
    followDay: device.follow,
    getDefaultDay: new GetDefaultDay(preferences),
    getOccasions: new GetOccasions(preferences),
    setOccasion: new SetOccasion(preferences),
    watchWardrobe: new WatchWardrobe(wardrobe),
    clock,
  });
}
