import { geocoderConfig } from '../../../core/config/geocoder-config.ts';
import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { HttpClient } from '../../../core/network/http-client.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import type { Geocoder } from '../../../platform/geocoder.ts';
import type { LocationService } from '../../../platform/location-service.ts';
import { BrowserLocationService } from '../../../platform/web/browser-location-service.ts';
import { HttpGeocoder } from '../../../platform/web/http-geocoder.ts';
import { locationDeviceDataSourceToken } from '../data/location-device-data-source.ts';
import { LocationDeviceDataSourceImpl } from '../data/location-device-data-source-impl.ts';
import { locationLocalDataSourceToken } from '../data/location-local-data-source.ts';
import { LocationLocalDataSourceImpl } from '../data/location-local-data-source-impl.ts';
import { LocationRepositoryImpl } from '../data/location-repository-impl.ts';
import { getSavedLocationToken } from '../domain/get-saved-location.ts';
import { GetSavedLocationImpl } from '../domain/get-saved-location-impl.ts';
import { LocateUser, locateUserToken } from '../domain/locate-user.ts';
import { locationRepositoryToken } from '../domain/location-repository.ts';
import { OpenLocationSettings, openLocationSettingsToken } from '../domain/open-location-settings.ts';
import { LocationBloc, locationBlocToken } from '../presentation/location-bloc.ts';

export interface LocationPlatform {
  readonly locationService: () => LocationService;
  readonly geocoder: () => Geocoder;
}

/** The browser's location and the configured reverse geocoder. */
export const webLocationPlatform: LocationPlatform = {
  locationService: () => new BrowserLocationService(),
  geocoder: () =>
    new HttpGeocoder(
      new HttpClient({
        baseUrl: geocoderConfig.baseUrl,
        connectTimeoutMs: geocoderConfig.connectTimeoutMs,
        receiveTimeoutMs: geocoderConfig.receiveTimeoutMs,
      }),
    ),
};

/** Registers the location feature; needs the key-value store and the log. */
export function initLocation(
  registry: ServiceRegistry,
  platform: LocationPlatform = webLocationPlatform,
): void {
  registry.registerLazySingleton(
    locationDeviceDataSourceToken,
    () => new LocationDeviceDataSourceImpl(platform.locationService(), platform.geocoder()),
  );
  registry.registerLazySingleton(
    locationLocalDataSourceToken,
    () => new LocationLocalDataSourceImpl(registry.get(keyValueStoreToken)),
  );
  registry.registerLazySingleton(
    locationRepositoryToken,
    () =>
      new LocationRepositoryImpl(
        registry.get(locationDeviceDataSourceToken),
        registry.get(locationLocalDataSourceToken),
        registry.get(logMessagesToken),
      ),
  );
  registry.registerLazySingleton(
    locateUserToken,
    () => new LocateUser(registry.get(locationRepositoryToken)),
  );
  registry.registerLazySingleton(
    getSavedLocationToken,
    () => new GetSavedLocationImpl(registry.get(locationRepositoryToken)),
  );
  registry.registerLazySingleton(
    openLocationSettingsToken,
    () => new OpenLocationSettings(registry.get(locationRepositoryToken)),
  );
  registry.registerFactory(
    locationBlocToken,
    () => new LocationBloc(registry.get(locateUserToken), registry.get(openLocationSettingsToken)),
  );
}
