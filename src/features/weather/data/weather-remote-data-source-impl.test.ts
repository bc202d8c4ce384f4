import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type OpenMeteoFault,
  type OpenMeteoStandIn,
  startOpenMeteoStandIn,
} from '../../../../test/stand-ins/open-meteo-stand-in.ts';
import { FormatError, NetworkException, ServerException } from '../../../core/domain/exceptions.ts';
import { HttpClient, HttpClientException } from '../../../core/network/http-client.ts';
import { WeatherRemoteDataSourceImpl } from './weather-remote-data-source-impl.ts';

let standIn: OpenMeteoStandIn;
const remote = () =>
  new WeatherRemoteDataSourceImpl(
    new HttpClient({ baseUrl: standIn.baseUrl, connectTimeoutMs: 1_000, receiveTimeoutMs: 200 }),
  );

beforeAll(async () => {
  standIn = await startOpenMeteoStandIn({ slowMs: 1_000 });
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.configure({ scenario: 'dry', fault: undefined });
  standIn.clearRequests();
});

describe('WeatherRemoteDataSourceImpl over HTTP', () => {
  it('asks for three days of the seven hourly series in the place’s time, parameters in order', async () => {
    const answer = await remote().fetchForecast(40.42, -3.7);
    expect(standIn.requests).toEqual([
      {
        method: 'GET',
        path: '/v1/forecast',
        query: [
          ['latitude', '40.42'],
          ['longitude', '-3.7'],
          ['timezone', 'auto'],
          ['forecast_days', '3'],
          [
            'hourly',
            'temperature_2m,apparent_temperature,precipitation_probability,precipitation,snowfall,weather_code,wind_gusts_10m',
          ],
        ],
      },
    ]);
    expect(answer).toMatchObject({ utc_offset_seconds: 0, hourly: { time: expect.any(Array) } });
    expect((answer.hourly as { time: unknown[] }).time).toHaveLength(72);
  });

  it.each([
    ['serverError', ServerException],
    ['badRequest', ServerException],
    ['notJson', ServerException],
    ['jsonArray', ServerException],
    ['dropped', NetworkException],
    ['slow', NetworkException],
  ] as const)('turns the fault %s into %s', async (fault: OpenMeteoFault, kind) => {
    standIn.configure({ fault });
    const error = await remote()
      .fetchForecast(40.42, -3.7)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as ServerException).stackTrace).toEqual(expect.any(String));
  });

  it('keeps the client error and its reason, or names the non-object answer', async () => {
    standIn.configure({ fault: 'badRequest' });
    const rejected = (await remote()
      .fetchForecast(40.42, -3.7)
      .catch((e: unknown) => e)) as ServerException;
    expect(rejected.cause).toBeInstanceOf(HttpClientException);
    expect((rejected.cause as HttpClientException).response).toMatchObject({
      status: 400,
      data: { error: true, reason: expect.any(String) },
    });

    standIn.configure({ fault: 'jsonArray' });
    const array = (await remote()
      .fetchForecast(40.42, -3.7)
      .catch((e: unknown) => e)) as ServerException;
    expect(array.cause).toBeInstanceOf(FormatError);
    expect((array.cause as FormatError).message).toBe('The forecast is not a JSON object');
  });

  it('gives NetworkException when nothing listens', async () => {
    const closed = await startOpenMeteoStandIn();
    await closed.close();
    const client = new HttpClient({ baseUrl: closed.baseUrl, connectTimeoutMs: 1_000 });
    await expect(new WeatherRemoteDataSourceImpl(client).fetchForecast(1, 2)).rejects.toBeInstanceOf(
      NetworkException,
    );
  });
});
