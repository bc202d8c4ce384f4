import { FormatError, NetworkException, ServerException } from '../../../core/domain/exceptions.ts';
import {
  type HttpClient,
  HttpClientException,
  type HttpErrorKind,
} from '../../../core/network/http-client.ts';
import { isJsonObject } from '../../../core/utils/json-shape.ts';
import { hourlySeries } from './open-meteo-forecast-model.ts';
import type { WeatherRemoteDataSource } from './weather-remote-data-source.ts';

const unreachable = new Set<HttpErrorKind>([
  'connectionError',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

/** Asks the forecast service for three days of hourly weather in the place's own time. */
export class WeatherRemoteDataSourceImpl implements WeatherRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async fetchForecast(
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<Record<string, unknown>> {
    let data: unknown;
    try {
      const response = await this.client.request({
        path: '/forecast',
        query: [
          ['latitude', String(latitude)],
          ['longitude', String(longitude)],
          ['timezone', 'auto'],
          ['forecast_days', '3'],
          ['hourly', hourlySeries.join(',')],
        ],
        responseType: 'json',
        ...(signal === undefined ? {} : { signal }),
      });
      data = response.data;
    } catch (error) {
      if (!(error instanceof HttpClientException)) throw error;
      if (unreachable.has(error.kind)) throw new NetworkException(error, error.stack);
      throw new ServerException(error, error.stack);
    }
    if (!isJsonObject(data)) {
      const notAnObject = new FormatError('The forecast is not a JSON object');
      throw new ServerException(notAnObject, new Error().stack);
    }
    return data as Record<string, unknown>;
  }
}
