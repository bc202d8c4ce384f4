import { FormatError } from '../../../core/domain/exceptions.ts';
import type { KeyValueStore } from '../../../core/persistence/key-value-store.ts';
import { isJsonObject } from '../../../core/utils/json-shape.ts';
import type { UserLocation } from '../domain/user-location.ts';
import type { LocationLocalDataSource } from './location-local-data-source.ts';

export const locationKey = 'location';

/** The stored form: all four keys, nulls included. */
export function encodeSavedLocation(location: UserLocation): string {
  return JSON.stringify({
    latitude: location.latitude,
    longitude: location.longitude,
    city: location.city ?? null,
    countryCode: location.countryCode ?? null,
  });
}

const textOrNull = (value: unknown) => value === null || typeof value === 'string';

/** Reads the stored form; throws `FormatError` for anything else (a `SyntaxError` for bad JSON). */
export function decodeSavedLocation(text: string): UserLocation {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new FormatError('Not a saved location');
  const fields = value;
  const { latitude, longitude, city, countryCode } = fields;
  if (
    !['latitude', 'longitude', 'city', 'countryCode'].every((key) => key in fields) ||
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !textOrNull(city) ||
    !textOrNull(countryCode)
  ) {
    throw new FormatError('Not a saved location');
  }
  return {
    latitude,
    longitude,
    ...(typeof city === 'string' && { city }),
    ...(typeof countryCode === 'string' && { countryCode }),
  };
}

export class LocationLocalDataSourceImpl implements LocationLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  getLocation(): UserLocation | undefined {
    const text = this.store.readString(locationKey);
    if (text === null) return undefined;
    try {
      return decodeSavedLocation(text);
    } catch (error) {
      // An unreadable saved place is as good as none: the user is asked again.
      if (error instanceof FormatError || error instanceof SyntaxError) return undefined;
      throw error;
    }
  }

  saveLocation(location: UserLocation): Promise<void> {
    return this.store.writeString(locationKey, encodeSavedLocation(location));
  }

  deleteLocation(): Promise<void> {
    return this.store.delete(locationKey);
  }
}
