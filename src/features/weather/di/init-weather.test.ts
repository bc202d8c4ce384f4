import { describe, expect, it } from 'vitest';
import { openMemorySqliteCache } from '../../../../test/fakes/memory-sqlite-cache.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { sqliteCacheToken } from '../../../core/persistence/sqlite-cache.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { ok } from '../../../core/utils/result.ts';
import { getSavedLocationToken } from '../../location/domain/get-saved-location.ts';
import { getWeatherReportToken } from '../domain/get-weather-report.ts';
import { weatherRepositoryToken } from '../domain/weather-repository.ts';
import { forecastBlocToken } from '../presentation/forecast-bloc.ts';
import { initWeather } from './init-weather.ts';

async function registry() {
  const services = new ServiceRegistry();
  services.registerInstance(logMessagesToken, new RecordingLogMessages());
  services.registerInstance(sqliteCacheToken, await openMemorySqliteCache());
  services.registerInstance(getSavedLocationToken, { call: async () => ok(undefined) });
  initWeather(services);
  return services;
}

describe('initWeather', () => {
  it('registers its services in order, the state holder last', async () => {
    expect((await registry()).registeredNames.slice(3)).toEqual([
      'WeatherRemoteDataSource',
      'WeatherLocalDataSource',
      'WeatherRepository',
      'GetWeatherReport',
      'ForecastBloc',
    ]);
  });

  it('keeps one repository and use case, and makes a new state holder per request', async () => {
    const services = await registry();
    expect(services.get(weatherRepositoryToken)).toBe(services.get(weatherRepositoryToken));
    expect(services.get(getWeatherReportToken)).toBe(services.get(getWeatherReportToken));
    const bloc = services.get(forecastBlocToken);
    expect(services.get(forecastBlocToken)).not.toBe(bloc);
    expect(bloc.state).toEqual({ status: 'loading' });
  });
});
