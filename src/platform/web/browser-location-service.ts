import {
  type DevicePosition,
  type LocationPermission,
  type LocationService,
  PositionError,
  type PositionErrorKind,
} from '../location-service.ts';

/** What the adapter reads from the browser; tests may hand in their own. */
export interface LocationHost {
  readonly geolocation?: Geolocation;
  readonly permissions?: Permissions;
  /** Geolocation works only in a secure context (https, localhost). */
  readonly secureContext: boolean;
}

const browserHost = (): LocationHost => ({
  geolocation: navigator.geolocation,
  permissions: navigator.permissions,
  secureContext: globalThis.isSecureContext,
});

// GeolocationPositionError codes.
const permissionDeniedCode = 1;
const timeoutCode = 3;

/**
 * Location over the Geolocation and Permissions APIs. A web page cannot see whether the device's
 * location service is on (an off service shows up as an unavailable position), so the service
 * counts as off only when the browser offers no geolocation here at all. The browser remembers a
 * blocked site, which is "denied for good"; a prompt that may still be shown is "denied this time",
 * as is a browser without the Permissions API, where only asking tells.
 */
export class BrowserLocationService implements LocationService {
  readonly #host: LocationHost;

  constructor(host: LocationHost = browserHost()) {
    this.#host = host;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.#host.secureContext && this.#host.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.#host.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'denied';
    }
  }

  /** The browser prompts on the first position request; a cached fix is enough to learn the answer. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.#position({ enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
      return 'granted';
    } catch (error) {
      if (!(error instanceof PositionError) || error.kind !== 'permissionDenied') return 'granted';
      return (await this.checkPermission()) === 'deniedForever' ? 'deniedForever' : 'denied';
    }
  }

  currentPosition(timeLimitMs: number): Promise<DevicePosition> {
    return this.#position({ enableHighAccuracy: false, maximumAge: 0, timeout: timeLimitMs });
  }

  async lastKnownPosition(): Promise<DevicePosition | undefined> {
    try {
      return await this.#position({
        enableHighAccuracy: false,
        maximumAge: Number.POSITIVE_INFINITY,
        timeout: 0,
      });
    } catch {
      return undefined;
    }
  }

  /** A web page cannot open the device's or the browser's settings. */
  async openSettings(): Promise<boolean> {
    return false;
  }

  #position(options: PositionOptions): Promise<DevicePosition> {
    const { geolocation } = this.#host;
    if (!geolocation) return Promise.reject(new PositionError('servicesDisabled'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new PositionError(kindOf(error.code), error.message)),
        options,
      );
    });
  }
}

function kindOf(code: number): PositionErrorKind {
  if (code === permissionDeniedCode) return 'permissionDenied';
  return code === timeoutCode ? 'timeout' : 'unavailable';
}
