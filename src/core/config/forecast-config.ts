/** Where the hourly forecast comes from, and how long a fetch may take. Fixed in the build. */
export interface ForecastConfig {
  /** Ends in "/v1"; "/forecast" is appended. */
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export const openMeteoBaseUrl = 'https://api.open-meteo.com/v1';

const configuredBaseUrl = (import.meta.env as Record<string, string | undefined> | undefined)
  ?.VITE_FORECAST_BASE_URL;

export const forecastConfig: ForecastConfig = {
  baseUrl: configuredBaseUrl || openMeteoBaseUrl,
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 15_000,
};
