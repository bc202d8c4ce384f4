import { token } from '../core/di/token.ts';

/** One named place at a position; a field the service does not know is absent. */
export interface PlaceMark {
  readonly locality?: string;
  readonly subAdministrativeArea?: string;
  readonly administrativeArea?: string;
  /** ISO 3166 alpha-2. */
  readonly isoCountryCode?: string;
}

/** Reverse geocoding: the places at a position, named in a language. */
export interface Geocoder {
  /** Throws when the service cannot be asked or answers with an error. */
  placeMarks(latitude: number, longitude: number, languageCode: string): Promise<readonly PlaceMark[]>;
}

export const geocoderToken = token<Geocoder>('Geocoder');
