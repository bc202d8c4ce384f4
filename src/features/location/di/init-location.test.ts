import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { ScriptedLocationService } from '../../../../test/fakes/scripted-location-service.ts';
import { type GeocoderStandIn, startGeocoderStandIn } from '../../../../test/stand-ins/geocoder-stand-in.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { NoParams } from '../../../core/domain/use-case.ts';
import { HttpClient } from '../../../core/network/http-client.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { ok } from '../../../core/utils/result.ts';
import { geocoderToken } from '../../../platform/geocoder.ts';
import { locationServiceToken } from '../../../platform/location-service.ts';
import { HttpGeocoder } from '../../../platform/web/http-geocoder.ts';
import { getSavedLocationToken } from '../domain/get-saved-location.ts';
import { locationBlocToken } from '../presentation/location-bloc.ts';
import { LocationRequested } from '../presentation/location-event.ts';
import { initLocation } from './init-location.ts';

describe('initLocation', () => {
  let standIn: GeocoderStandIn;
  beforeAll(async () => {
    standIn = await startGeocoderStandIn();
  });
  afterAll(() => standIn.close());

  it('registers its services in order; a located place is the saved one', async () => {
    const service = new ScriptedLocationService();
    service.position = { latitude: 40.41678, longitude: -3.70379 };
    const registry = new ServiceRegistry();
    registry.registerInstance(keyValueStoreToken, new MemoryKeyValueStore());
    registry.registerInstance(logMessagesToken, new RecordingLogMessages());
    registry.registerInstance(locationServiceToken, service);
    registry.registerInstance(
      geocoderToken,
      new HttpGeocoder(new HttpClient({ baseUrl: standIn.baseUrl, connectTimeoutMs: 2_000 })),
    );
    initLocation(registry);
    expect(registry.registeredNames.slice(4)).toEqual([
      'LocationDeviceDataSource',
      'LocationLocalDataSource',
      'LocationRepository',
      'LocateUser',
      'GetSavedLocation',
      'OpenLocationSettings',
      'LocationBloc',
    ]);

    const bloc = registry.get(locationBlocToken);
    expect(registry.get(locationBlocToken)).not.toBe(bloc);
    const located = new Promise((resolve) =>
      bloc.stream.subscribe((state) => state.status === 'located' && resolve(state.location)),
    );
    bloc.add(LocationRequested('es'));
    const madrid = { latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' };
    expect(await located).toEqual(madrid);
    expect(await registry.get(getSavedLocationToken).call(NoParams)).toEqual(ok(madrid));
  });
});
