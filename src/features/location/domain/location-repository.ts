import { token } from '../../../core/di/token.ts';
import type { LocationProblem } from '../../../core/domain/failure.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { UserLocation } from './user-location.ts';

export interface LocationRepository {
  /** Finds, names and saves the device's place; `ask` lets the device prompt for permission. */
  locate(ask: boolean, languageCode: string): Promise<Result<UserLocation>>;
  /** The saved place; none when nothing is saved or what is saved cannot be read. */
  savedLocation(): Promise<Result<UserLocation | undefined>>;
  forget(): Promise<Result<Unit>>;
  openSettings(problem: LocationProblem): Promise<void>;
}

export const locationRepositoryToken = token<LocationRepository>('LocationRepository');
