import { FormatError } from '../../core/domain/exceptions.ts';
import type { HttpClient } from '../../core/network/http-client.ts';
import { isJsonObject } from '../../core/utils/json-shape.ts';
import type { Geocoder, PlaceMark } from '../geocoder.ts';

// The address parts Nominatim may name a settlement with, most specific first.
const localityKeys = ['city', 'town', 'village', 'municipality'] as const;

const text = (value: unknown): string | undefined => {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
};

/**
 * Reverse geocoding over a service that speaks Nominatim's `/reverse` (jsonv2): one place mark at
 * town level, named in the given language. An answer without an address ("Unable to geocode") has
 * no place mark.
 */
export class HttpGeocoder implements Geocoder {
  constructor(private readonly client: HttpClient) {}

  async placeMarks(latitude: number, longitude: number, languageCode: string): Promise<readonly PlaceMark[]> {
    const response = await this.client.request({
      path: '/reverse',
      query: [
        ['format', 'jsonv2'],
        ['lat', String(latitude)],
        ['lon', String(longitude)],
        ['zoom', '10'],
        ['addressdetails', '1'],
        ['accept-language', languageCode],
      ],
      responseType: 'json',
    });
    const answer = response.data;
    if (!isJsonObject(answer)) {
      throw new FormatError('The reverse geocoder did not answer with a JSON object');
    }
    const address = answer.address;
    if (typeof address !== 'object' || address === null) return [];
    const fields = address as Record<string, unknown>;
    const countryCode = text(fields.country_code);
    const mark: PlaceMark = {
      locality: localityKeys.map((key) => text(fields[key])).find((name) => name !== undefined),
      subAdministrativeArea: text(fields.county),
      administrativeArea: text(fields.state),
      isoCountryCode: countryCode?.toUpperCase(),
    };
    return [mark];
  }
}
