import type { Disposal, ServiceRegistry as Registry } from '../../../src/core/di/service-registry.ts';
import { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import type { Token } from '../../../src/core/di/token.ts';
import { HttpClient } from '../../../src/core/network/http-client.ts';
import { weatherRemoteDataSourceToken } from '../../../src/features/weather/data/weather-remote-data-source.ts';
import { WeatherRemoteDataSourceImpl } from '../../../src/features/weather/data/weather-remote-data-source-impl.ts';

/**
 * The app's registry, except that the forecast comes from the stand-in at `forecastBaseUrl`: the
 * build's forecast address is fixed, and the page's content policy lets only loopback through.
 */
export function standInRegistry(forecastBaseUrl: string): Registry {
  return new (class extends ServiceRegistry {
    override registerLazySingleton<T>(key: Token<T>, create: () => T, dispose?: Disposal<T>): void {
      if (key.name !== weatherRemoteDataSourceToken.name) {
        super.registerLazySingleton(key, create, dispose);
        return;
      }
      const client = new HttpClient({
        baseUrl: forecastBaseUrl,
        connectTimeoutMs: 4_000,
        receiveTimeoutMs: 4_000,
      });
      super.registerLazySingleton(key, (() => new WeatherRemoteDataSourceImpl(client)) as unknown as () => T);
    }
  })();
}
