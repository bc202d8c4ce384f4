import { isException } from '../../../core/domain/exceptions.ts';
import type { LocationProblem } from '../../../core/domain/failure.ts';
import type { Geocoder } from '../../../platform/geocoder.ts';
import { type LocationService, PositionError } from '../../../platform/location-service.ts';
import { fittedCity, fittedCountryCode } from '../domain/place-name-limits.ts';
import type { Coordinates, LocationDeviceDataSource, PlaceName } from './location-device-data-source.ts';
import { LocationException } from './location-exception.ts';

export const positionTimeLimitMs = 15_000;

const firstNonEmpty = (...names: (string | undefined)[]) =>
  names.find((name) => name !== undefined && name !== '');

export class LocationDeviceDataSourceImpl implements LocationDeviceDataSource {
  constructor(
    private readonly service: LocationService,
    private readonly geocoder: Geocoder,
  ) {}

  async position(ask: boolean): Promise<Coordinates> {
    if (!(await this.service.isServiceEnabled())) throw new LocationException('servicesOff');
    let permission = await this.service.checkPermission();
    if (permission === 'denied' && ask) permission = await this.service.requestPermission();
    if (permission === 'deniedForever') throw new LocationException('deniedForever');
    if (permission !== 'granted') throw new LocationException('denied');

    try {
      const { latitude, longitude } = await this.service.currentPosition(positionTimeLimitMs);
      return { latitude, longitude };
    } catch (error) {
      if (error instanceof PositionError && error.kind === 'servicesDisabled') {
        throw new LocationException('servicesOff', error);
      }
      if (error instanceof PositionError && error.kind === 'permissionDenied') {
        throw new LocationException('denied', error);
      }
      if (!isException(error)) throw error;
      const last = await this.service.lastKnownPosition().catch(() => undefined);
      if (!last) throw new LocationException('unavailable', error);
      return { latitude: last.latitude, longitude: last.longitude };
    }
  }

  async place(languageCode: string, latitude: number, longitude: number): Promise<PlaceName> {
    try {
      const [mark] = await this.geocoder.placeMarks(latitude, longitude, languageOnly(languageCode));
      if (!mark) return {};
      const city = fittedCity(
        firstNonEmpty(mark.locality, mark.subAdministrativeArea, mark.administrativeArea),
      );
      const countryCode = fittedCountryCode(mark.isoCountryCode);
      return { ...(city && { city }), ...(countryCode && { countryCode }) };
    } catch (error) {
      if (!isException(error)) throw error;
      // A place without a name still gives the forecast.
      return {};
    }
  }

  async openSettings(problem: LocationProblem): Promise<void> {
    await this.service.openSettings(problem === 'servicesOff' ? 'location' : 'app');
  }
}

/** "es-ES" → "es". */
const languageOnly = (languageCode: string) => languageCode.split(/[-_]/)[0] ?? languageCode;
