/** The user's one coarse place: coordinates for the forecast, city and country for texts and units. */
export interface UserLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly city?: string;
  /** ISO 3166 alpha-2, as the geocoder gives it. */
  readonly countryCode?: string;
}
