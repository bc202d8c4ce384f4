import { token } from '../core/di/token.ts';
import { AppException } from '../core/domain/exceptions.ts';

/**
 * The device's answer on location access: `granted`; `denied` for this time (the app may ask);
 * `deniedForever` when asking again would not show a prompt.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Why the platform gave no position. */
export type PositionErrorKind = 'servicesDisabled' | 'permissionDenied' | 'timeout' | 'unavailable';

export class PositionError extends AppException {
  readonly typeName = 'PositionError';

  constructor(
    readonly kind: PositionErrorKind,
    cause?: unknown,
  ) {
    super(`PositionError [${kind}]`, cause, new Error().stack);
  }
}

/** The settings page a problem needs: the device's location settings, or the app's own page. */
export type SettingsPage = 'location' | 'app';

/** The device's location facilities. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the platform shows a prompt) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh coarse position; throws `PositionError` when there is none within the limit. */
  currentPosition(timeLimitMs: number): Promise<DevicePosition>;
  /** The last position the platform kept, if any. */
  lastKnownPosition(): Promise<DevicePosition | undefined>;
  /** Opens the page; false when the platform cannot open it. */
  openSettings(page: SettingsPage): Promise<boolean>;
}

export const locationServiceToken = token<LocationService>('LocationService');
