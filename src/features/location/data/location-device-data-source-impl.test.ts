import { describe, expect, it } from 'vitest';
import {
  type LocationScript,
  ScriptedLocationService,
} from '../../../../test/fakes/scripted-location-service.ts';
import { HttpClientException } from '../../../core/network/http-client.ts';
import type { Geocoder, PlaceMark } from '../../../platform/geocoder.ts';
import { PositionError } from '../../../platform/location-service.ts';
import { LocationDeviceDataSourceImpl } from './location-device-data-source-impl.ts';
import { LocationException } from './location-exception.ts';

function sourceWith(script: LocationScript = {}, geocoder?: Geocoder) {
  const service = new ScriptedLocationService({
    position: { latitude: 40.41678, longitude: -3.70379 },
    ...script,
  });
  const asked: unknown[][] = [];
  const named: Geocoder = geocoder ?? {
    placeMarks: async (...args) => {
      asked.push(args);
      return [];
    },
  };
  return { service, asked, source: new LocationDeviceDataSourceImpl(service, named) };
}

const problemOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'none',
    (error: unknown) => (error instanceof LocationException ? error.problem : error),
  );

describe('LocationDeviceDataSourceImpl.position', () => {
  it.each([
    ['the service is off', { serviceEnabled: false }, true, 'servicesOff', 0],
    ['denied this time, asking, allowed', { permission: 'denied' }, true, 'none', 1],
    [
      'denied this time, asking, refused',
      { permission: 'denied', requestAnswer: 'denied' },
      true,
      'denied',
      1,
    ],
    [
      'denied this time, asking, blocked',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      true,
      'deniedForever',
      1,
    ],
    ['denied this time, not asking', { permission: 'denied' }, false, 'denied', 0],
    ['denied for good, asking', { permission: 'deniedForever' }, true, 'deniedForever', 0],
    [
      'the platform says the service is disabled',
      { position: new PositionError('servicesDisabled') },
      true,
      'servicesOff',
      0,
    ],
    [
      'the platform says permission was denied',
      { position: new PositionError('permissionDenied') },
      true,
      'denied',
      0,
    ],
    [
      'a time-out without a last known position',
      { position: new PositionError('timeout') },
      true,
      'unavailable',
      0,
    ],
  ] as const)('%s → %s', async (_case, script, ask, problem, requests) => {
    const { service, source } = sourceWith(script);
    expect(await problemOf(source.position(ask))).toBe(problem);
    expect(service.permissionRequests).toBe(requests);
  });

  it('asks for a fresh position within 15 s, falling back to the last known one', async () => {
    const { service, source } = sourceWith({
      position: new PositionError('timeout'),
      lastKnown: { latitude: 1.5, longitude: 2.5 },
    });
    expect(await source.position(false)).toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(service.positionLimits).toEqual([15_000]);
  });

  it('lets errors that are not exceptions through', async () => {
    const bug = new TypeError('a bug');
    const { source } = sourceWith({ position: bug });
    await expect(source.position(true)).rejects.toBe(bug);
  });
});

describe('LocationDeviceDataSourceImpl.place', () => {
  const naming = (marks: readonly PlaceMark[] | Error) =>
    sourceWith(undefined, {
      placeMarks: async () => {
        if (marks instanceof Error) throw marks;
        return marks;
      },
    }).source;

  it.each([
    [
      'a locality',
      [{ locality: 'Madrid', subAdministrativeArea: 'X', isoCountryCode: 'ES' }],
      { city: 'Madrid', countryCode: 'ES' },
    ],
    [
      'an empty locality',
      [{ locality: '', subAdministrativeArea: 'Surrey', isoCountryCode: 'GB' }],
      { city: 'Surrey', countryCode: 'GB' },
    ],
    ['only the administrative area', [{ administrativeArea: 'Lapland' }], { city: 'Lapland' }],
    ['nothing but an empty country code', [{ locality: '', isoCountryCode: '' }], {}],
    ['the first of two marks', [{ locality: 'A' }, { locality: 'B' }], { city: 'A' }],
    ['no mark', [], {}],
    [
      'a city and code past what the account takes',
      [{ locality: 'C'.repeat(201), isoCountryCode: 'esp1' }],
      { city: 'C'.repeat(200) },
    ],
    ['a failed service', new HttpClientException('badResponse'), {}],
  ] as const)('%s', async (_case, marks, expected) => {
    expect(await naming(marks).place('en', 1, 2)).toEqual(expected);
  });

  it('asks in the language only, with the coordinates as given', async () => {
    const { asked, source } = sourceWith();
    await source.place('es-ES', 40.42, -3.7);
    expect(asked).toEqual([[40.42, -3.7, 'es']]);
  });
});

describe('LocationDeviceDataSourceImpl.openSettings', () => {
  it('opens the location settings for a service that is off, else the app page', async () => {
    const { service, source } = sourceWith({ canOpenSettings: false });
    for (const problem of ['servicesOff', 'denied', 'deniedForever', 'unavailable'] as const) {
      await source.openSettings(problem);
    }
    expect(service.openedSettings).toEqual(['location', 'app', 'app', 'app']);
  });
});
