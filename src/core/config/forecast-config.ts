/** Where the hourly forecast comes from, and how long a fetch may take. Fixed in the build. */
export interface ForecastConfig {
  /** Ends in "/v1"; "/forecast" is appended. */
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export const openMeteoBaseUrl = 'https://api.open-meteo.com/v1';

export const forecastConfig: ForecastConfig = Object.freeze({
  baseUrl: import.meta.env.VITE_FORECAST_BASE_URL || openMeteoBaseUrl,
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 15_000,
});
