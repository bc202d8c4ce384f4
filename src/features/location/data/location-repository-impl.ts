import { guardStore } from '../../../core/data/guard-store.ts';
import { type LocationProblem, locationFailure } from '../../../core/domain/failure.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { err, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import { roundHalfAwayFromZero } from '../../../core/utils/round-half-away-from-zero.ts';
import type { LocationRepository } from '../domain/location-repository.ts';
import type { UserLocation } from '../domain/user-location.ts';
import type { LocationDeviceDataSource } from './location-device-data-source.ts';
import { LocationException } from './location-exception.ts';
import type { LocationLocalDataSource } from './location-local-data-source.ts';

const logSource = 'LocationRepositoryImpl';

/** Two decimals (about a kilometre), halves away from zero. */
export const roundCoordinate = (degrees: number) => roundHalfAwayFromZero(degrees * 100) / 100;

export class LocationRepositoryImpl implements LocationRepository {
  constructor(
    private readonly device: LocationDeviceDataSource,
    private readonly local: LocationLocalDataSource,
    private readonly log: LogMessages,
  ) {}

  async locate(ask: boolean, languageCode: string): Promise<Result<UserLocation>> {
    let position: { latitude: number; longitude: number };
    try {
      position = await this.device.position(ask);
    } catch (error) {
      if (error instanceof LocationException) return err(locationFailure(error.problem));
      throw error;
    }
    // Rounded before anything else, the geocoder included, sees the position.
    const latitude = roundCoordinate(position.latitude);
    const longitude = roundCoordinate(position.longitude);
    const { city, countryCode } = await this.device.place(languageCode, latitude, longitude);
    const location: UserLocation = {
      latitude,
      longitude,
      ...(city !== undefined && { city }),
      ...(countryCode !== undefined && { countryCode }),
    };
    return guardStore(this.log, logSource, 'locate', async () => {
      await this.local.saveLocation(location);
      return location;
    });
  }

  savedLocation(): Promise<Result<UserLocation | undefined>> {
    return guardStore(this.log, logSource, 'savedLocation', () => this.local.getLocation());
  }

  forget(): Promise<Result<Unit>> {
    return guardStore(this.log, logSource, 'forget', async () => {
      await this.local.deleteLocation();
      return unit;
    });
  }

  openSettings(problem: LocationProblem): Promise<void> {
    return this.device.openSettings(problem);
  }
}
