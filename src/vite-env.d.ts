/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BUILD_FLAVOR?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  /** The forecast service's base URL, ending in "/v1"; Open-Meteo's public service when unset. */
  readonly VITE_FORECAST_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
