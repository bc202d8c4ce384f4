import { token } from '../../../core/di/token.ts';
import type { UserLocation } from '../domain/user-location.ts';

/** The saved place under the key-value store's `location`; failures of the store are `CacheException`. */
export interface LocationLocalDataSource {
  /** None when nothing is saved or the saved text is not a location. */
  getLocation(): UserLocation | undefined;
  saveLocation(location: UserLocation): Promise<void>;
  deleteLocation(): Promise<void>;
}

export const locationLocalDataSourceToken = token<LocationLocalDataSource>('LocationLocalDataSource');
