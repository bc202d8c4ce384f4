/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BUILD_FLAVOR?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  /** The forecast service's base URL, ending in "/v1"; Open-Meteo's public service when unset. */
  readonly VITE_FORECAST_BASE_URL?: string;
  /** The reverse geocoder's base URL (Nominatim's `/reverse`); OpenStreetMap's public service when unset. */
  readonly VITE_GEOCODER_BASE_URL?: string;
  // The hosted project of each environment; none set means the local backend.
  readonly VITE_FIREBASE_DEVELOPMENT_API_KEY?: string;
  readonly VITE_FIREBASE_DEVELOPMENT_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_DEVELOPMENT_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DEVELOPMENT_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_DEVELOPMENT_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_DEVELOPMENT_APP_ID?: string;
  readonly VITE_FIREBASE_DEVELOPMENT_RECAPTCHA_SITE_KEY?: string;
  /** Development and tests only: local Auth and Firestore emulators in place of Google's hosts. */
  readonly VITE_FIREBASE_DEVELOPMENT_AUTH_EMULATOR?: string;
  readonly VITE_FIREBASE_DEVELOPMENT_FIRESTORE_EMULATOR?: string;
  readonly VITE_FIREBASE_PRODUCTION_API_KEY?: string;
  readonly VITE_FIREBASE_PRODUCTION_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PRODUCTION_PROJECT_ID?: string;
  readonly VITE_FIREBASE_PRODUCTION_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_PRODUCTION_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PRODUCTION_APP_ID?: string;
  readonly VITE_FIREBASE_PRODUCTION_RECAPTCHA_SITE_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** One language's compiled messages, made from the tables in src/l10n when the app is built. */
declare module 'virtual:pellora-messages/*' {
  const messages: import('./l10n/message-table.ts').CompiledMessages;
  export default messages;
}
