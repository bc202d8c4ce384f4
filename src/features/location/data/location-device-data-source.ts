import { token } from '../../../core/di/token.ts';
import type { LocationProblem } from '../../../core/domain/failure.ts';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PlaceName {
  readonly city?: string;
  readonly countryCode?: string;
}

export interface LocationDeviceDataSource {
  /** Throws `LocationException` when the device gives no position. */
  position(ask: boolean): Promise<Coordinates>;
  /** The place's name in the language; empty when it cannot be named. */
  place(languageCode: string, latitude: number, longitude: number): Promise<PlaceName>;
  openSettings(problem: LocationProblem): Promise<void>;
}

export const locationDeviceDataSourceToken = token<LocationDeviceDataSource>('LocationDeviceDataSource');
