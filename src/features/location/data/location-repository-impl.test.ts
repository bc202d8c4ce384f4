import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { ScriptedLocationService } from '../../../../test/fakes/scripted-location-service.ts';
import { CacheFailure, locationFailure } from '../../../core/domain/failure.ts';
import { err, ok, unit } from '../../../core/utils/result.ts';
import type { PlaceMark } from '../../../platform/geocoder.ts';
import { LocationDeviceDataSourceImpl } from './location-device-data-source-impl.ts';
import { LocationLocalDataSourceImpl } from './location-local-data-source-impl.ts';
import { LocationRepositoryImpl, roundCoordinate } from './location-repository-impl.ts';

function repositoryWith(stored: Record<string, string> = {}, marks: readonly PlaceMark[] = []) {
  const service = new ScriptedLocationService();
  const store = new MemoryKeyValueStore(stored);
  const log = new RecordingLogMessages();
  const geocoded: number[][] = [];
  const device = new LocationDeviceDataSourceImpl(service, {
    placeMarks: async (latitude, longitude) => {
      geocoded.push([latitude, longitude]);
      return marks;
    },
  });
  const repository = new LocationRepositoryImpl(device, new LocationLocalDataSourceImpl(store), log);
  return { repository, service, store, log, geocoded };
}

describe('LocationRepositoryImpl.locate', () => {
  it('rounds before naming and saving the place', async () => {
    const { repository, service, store, geocoded } = repositoryWith({}, [
      { locality: 'Madrid', isoCountryCode: 'ES' },
    ]);
    service.position = { latitude: 40.41678, longitude: -3.70379 };
    const madrid = { latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' };
    expect(await repository.locate(true, 'es')).toEqual(ok(madrid));
    expect(geocoded).toEqual([[40.42, -3.7]]);
    expect(store.values.get('location')).toBe(
      '{"latitude":40.42,"longitude":-3.7,"city":"Madrid","countryCode":"ES"}',
    );
  });

  it.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [40.41678, 40.42],
    [-3.70379, -3.7],
    [-0.004, 0],
    [179.999, 180],
  ])('rounds %d to %d', (degrees, rounded) => {
    expect(roundCoordinate(degrees)).toBe(rounded);
  });

  it('saves a place the geocoder cannot name without city and country', async () => {
    const { repository, store } = repositoryWith();
    expect(await repository.locate(true, 'en')).toEqual(ok({ latitude: 0, longitude: 0 }));
    expect(store.values.get('location')).toBe('{"latitude":0,"longitude":0,"city":null,"countryCode":null}');
  });

  it('turns a device problem into its failure, unlogged and unsaved', async () => {
    const { repository, service, store, log } = repositoryWith();
    service.permission = 'deniedForever';
    expect(await repository.locate(true, 'en')).toEqual(err(locationFailure('deniedForever')));
    expect(log.logged).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it('logs a failed save and gives CacheFailure', async () => {
    const { repository, store, log } = repositoryWith();
    store.failWrites = true;
    expect(await repository.locate(true, 'en')).toEqual(err(CacheFailure));
    expect(log.logged).toMatchObject([
      { source: 'LocationRepositoryImpl', operation: 'locate', error: store.failure },
    ]);
    expect(log.logged[0]?.stackTrace).toEqual(expect.any(String));
  });
});

describe('LocationRepositoryImpl.savedLocation', () => {
  it.each([
    ['nothing saved', undefined, undefined],
    [
      'a full location',
      '{"latitude":40.42,"longitude":-3.7,"city":"Madrid","countryCode":"ES"}',
      { latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' },
    ],
    [
      'nulls and whole numbers',
      '{"latitude":40,"longitude":-3,"city":null,"countryCode":null}',
      { latitude: 40, longitude: -3 },
    ],
    ['no "city" key', '{"latitude":40.42,"longitude":-3.7,"countryCode":"ES"}', undefined],
    ['a text latitude', '{"latitude":"40.42","longitude":-3.7,"city":null,"countryCode":null}', undefined],
    ['a number as city', '{"latitude":40.42,"longitude":-3.7,"city":5,"countryCode":null}', undefined],
    ['an array', '[40.42,-3.7,null,null]', undefined],
    ['JSON null', 'null', undefined],
    ['text that is not JSON', '{"latitude":40.4', undefined],
  ])('%s', async (_case, stored, expected) => {
    const { repository, log } = repositoryWith(stored === undefined ? {} : { location: stored });
    expect(await repository.savedLocation()).toEqual(ok(expected));
    expect(log.logged).toEqual([]);
  });

  it('logs a failed read and gives CacheFailure', async () => {
    const { repository, store, log } = repositoryWith();
    store.failReads = true;
    expect(await repository.savedLocation()).toEqual(err(CacheFailure));
    expect(log.logged).toMatchObject([{ source: 'LocationRepositoryImpl', operation: 'savedLocation' }]);
  });

  it('reads back what locate saved', async () => {
    const { repository } = repositoryWith({}, [{ subAdministrativeArea: 'Surrey', isoCountryCode: 'GB' }]);
    const located = await repository.locate(true, 'en');
    expect(await repository.savedLocation()).toEqual(located);
  });
});

describe('LocationRepositoryImpl.forget', () => {
  it('removes the saved place; a failed removal is logged and gives CacheFailure', async () => {
    const { repository, store, log } = repositoryWith({ location: '{}' });
    expect(await repository.forget()).toEqual(ok(unit));
    expect(store.values.has('location')).toBe(false);
    store.failWrites = true;
    expect(await repository.forget()).toEqual(err(CacheFailure));
    expect(log.logged).toMatchObject([{ source: 'LocationRepositoryImpl', operation: 'forget' }]);
  });
});
