import type { KeptForecast, WeatherLocalDataSource } from './weather-local-data-source.ts';

/** Keeps nothing: for contexts that must not touch the document cache, such as the background refresh. */
export const UncachedWeatherLocalDataSource: WeatherLocalDataSource = Object.freeze({
  save: async (): Promise<void> => {},
  read: async (): Promise<KeptForecast | undefined> => undefined,
});
