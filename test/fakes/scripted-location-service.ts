import type {
  DevicePosition,
  LocationPermission,
  LocationService,
  PositionError,
  SettingsPage,
} from '../../src/platform/location-service.ts';

export type LocationScript = Partial<
  Pick<
    ScriptedLocationService,
    'serviceEnabled' | 'permission' | 'requestAnswer' | 'position' | 'lastKnown' | 'canOpenSettings'
  >
>;

/** A location service that answers as a test sets it up and records what it was asked. */
export class ScriptedLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The answer to a permission request; it also becomes the permission. */
  requestAnswer: LocationPermission = 'granted';
  /** The current position, or the error that asking for it throws. */
  position: DevicePosition | PositionError | Error = { latitude: 0, longitude: 0 };
  lastKnown: DevicePosition | undefined;
  /** Whether `openSettings` reports the page as opened. */
  canOpenSettings = true;

  permissionRequests = 0;
  readonly positionLimits: number[] = [];
  readonly openedSettings: SettingsPage[] = [];

  constructor(script: LocationScript = {}) {
    Object.assign(this, script);
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async currentPosition(timeLimitMs: number): Promise<DevicePosition> {
    this.positionLimits.push(timeLimitMs);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async lastKnownPosition(): Promise<DevicePosition | undefined> {
    return this.lastKnown;
  }

  async openSettings(page: SettingsPage): Promise<boolean> {
    this.openedSettings.push(page);
    return this.canOpenSettings;
  }
}
