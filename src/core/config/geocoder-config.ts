/** Where positions are named, and how long naming may take. Fixed in the build. */
export interface GeocoderConfig {
  /** A service that speaks Nominatim's `/reverse` (format jsonv2); "/reverse" is appended. */
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

/** OpenStreetMap's public Nominatim: keyless, for low-volume use such as one look-up per tap. */
export const nominatimBaseUrl = 'https://nominatim.openstreetmap.org';

export const geocoderConfig: GeocoderConfig = Object.freeze({
  baseUrl: import.meta.env.VITE_GEOCODER_BASE_URL || nominatimBaseUrl,
  // A place without a name is better than a "use my location" that never ends.
  connectTimeoutMs: 8_000,
  receiveTimeoutMs: 8_000,
});
