import { forecastConfig } from '../../../core/config/forecast-config.ts';
import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { HttpClient } from '../../../core/network/http-client.ts';
import { sqliteCacheToken } from '../../../core/persistence/sqlite-cache.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { getSavedLocationToken } from '../../location/domain/get-saved-location.ts';
import { weatherLocalDataSourceToken } from '../data/weather-local-data-source.ts';
import { WeatherLocalDataSourceImpl } from '../data/weather-local-data-source-impl.ts';
import { weatherRemoteDataSourceToken } from '../data/weather-remote-data-source.ts';
import { WeatherRemoteDataSourceImpl } from '../data/weather-remote-data-source-impl.ts';
import { WeatherRepositoryImpl } from '../data/weather-repository-impl.ts';
import { GetWeatherReport, getWeatherReportToken } from '../domain/get-weather-report.ts';
import { weatherRepositoryToken } from '../domain/weather-repository.ts';
import { ForecastBloc, forecastBlocToken } from '../presentation/forecast-bloc.ts';

/** Registers the weather feature; the location feature must be registered first. */
export function initWeather(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    weatherRemoteDataSourceToken,
    () =>
      new WeatherRemoteDataSourceImpl(
        new HttpClient({
          baseUrl: forecastConfig.baseUrl,
          connectTimeoutMs: forecastConfig.connectTimeoutMs,
          receiveTimeoutMs: forecastConfig.receiveTimeoutMs,
        }),
      ),
  );
  registry.registerLazySingleton(
    weatherLocalDataSourceToken,
    () => new WeatherLocalDataSourceImpl(registry.get(sqliteCacheToken)),
  );
  registry.registerLazySingleton(
    weatherRepositoryToken,
    () =>
      new WeatherRepositoryImpl(
        registry.get(weatherRemoteDataSourceToken),
        registry.get(weatherLocalDataSourceToken),
        registry.get(logMessagesToken),
      ),
  );
  registry.registerLazySingleton(
    getWeatherReportToken,
    () => new GetWeatherReport(registry.get(weatherRepositoryToken)),
  );
  registry.registerFactory(
    forecastBlocToken,
    () => new ForecastBloc(registry.get(getSavedLocationToken), registry.get(getWeatherReportToken)),
  );
}
