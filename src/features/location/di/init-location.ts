import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { geocoderToken } from '../../../platform/geocoder.ts';
import { locationServiceToken } from '../../../platform/location-service.ts';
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

/** Registers the location feature; needs the key-value store, the log, the location service and the geocoder. */
export function initLocation(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    locationDeviceDataSourceToken,
    () => new LocationDeviceDataSourceImpl(registry.get(locationServiceToken), registry.get(geocoderToken)),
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
