import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ScriptedLocationService } from '../../../test/fakes/scripted-location-service.ts';
import { type GeocoderStandIn, startGeocoderStandIn } from '../../../test/stand-ins/geocoder-stand-in.ts';
import { HttpClient } from '../../core/network/http-client.ts';
import { LocationDeviceDataSourceImpl } from '../../features/location/data/location-device-data-source-impl.ts';
import { HttpGeocoder } from './http-geocoder.ts';

describe('HttpGeocoder against the stand-in', () => {
  let standIn: GeocoderStandIn;
  let geocoder: HttpGeocoder;
  beforeAll(async () => {
    standIn = await startGeocoderStandIn();
    geocoder = new HttpGeocoder(
      new HttpClient({ baseUrl: standIn.baseUrl, connectTimeoutMs: 500, receiveTimeoutMs: 500 }),
    );
  });
  afterAll(() => standIn.close());

  it('names the place in the language, at town level, with an upper-case country code', async () => {
    expect(await geocoder.placeMarks(40.71, -74.01, 'zh')).toEqual([
      {
        locality: '纽约',
        subAdministrativeArea: undefined,
        administrativeArea: '纽约州',
        isoCountryCode: 'US',
      },
    ]);
    expect(standIn.requests.at(-1)?.query).toEqual([
      ['format', 'jsonv2'],
      ['lat', '40.71'],
      ['lon', '-74.01'],
      ['zoom', '10'],
      ['addressdetails', '1'],
      ['accept-language', 'zh'],
    ]);
  });

  it('has no place mark where the service finds nothing', async () => {
    expect(await geocoder.placeMarks(0, 0, 'en')).toEqual([]);
  });

  it.each(['serverError', 'notJson', 'hang', 'dropped'] as const)('throws on %s', async (fault) => {
    standIn.fault = fault;
    try {
      await expect(geocoder.placeMarks(40.42, -3.7, 'en')).rejects.toBeInstanceOf(Error);
    } finally {
      standIn.fault = undefined;
    }
  });

  it.each([
    ['a city', 40.42, -3.7, 'es', { city: 'Madrid', countryCode: 'ES' }],
    ['the county where there is no settlement', 51.25, -0.5, 'en', { city: 'Surrey', countryCode: 'GB' }],
    ['nothing at sea', 10, 10, 'en', {}],
  ])('gives the device source %s', async (_case, latitude, longitude, language, expected) => {
    const source = new LocationDeviceDataSourceImpl(new ScriptedLocationService(), geocoder);
    expect(await source.place(language, latitude, longitude)).toEqual(expected);
  });

  it('gives the device source no name when the service hangs past its limit', async () => {
    standIn.fault = 'hang';
    const source = new LocationDeviceDataSourceImpl(new ScriptedLocationService(), geocoder);
    try {
      expect(await source.place('en', 40.42, -3.7)).toEqual({});
      await expect(geocoder.placeMarks(40.42, -3.7, 'en')).rejects.toMatchObject({
        kind: 'connectionTimeout',
      });
    } finally {
      standIn.fault = undefined;
    }
  });
});
