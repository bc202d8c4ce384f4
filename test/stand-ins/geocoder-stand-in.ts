import { createServer } from 'node:http';
import { listenOnLoopback, readSettings, send } from './stand-in-http.ts';

/** Ways the stand-in can misbehave instead of naming the place. */
export const GeocoderFault = ['serverError', 'notJson', 'hang', 'dropped'] as const;
export type GeocoderFault = (typeof GeocoderFault)[number];

type Named = Readonly<Record<'en' | 'es' | 'zh', string>>;

interface StandInPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly address: Readonly<Record<string, string | Named>>;
}

/** The places the stand-in knows, at two-decimal coordinates; anywhere else is open sea. */
export const standInPlaces: readonly StandInPlace[] = [
  {
    latitude: 40.42,
    longitude: -3.7,
    address: {
      city: { en: 'Madrid', es: 'Madrid', zh: '马德里' },
      county: 'Área metropolitana de Madrid y Corredor del Henares',
      state: { en: 'Community of Madrid', es: 'Comunidad de Madrid', zh: '马德里自治区' },
      country_code: 'es',
    },
  },
  {
    latitude: 40.71,
    longitude: -74.01,
    address: {
      city: { en: 'New York', es: 'Nueva York', zh: '纽约' },
      state: { en: 'New York', es: 'Nueva York', zh: '纽约州' },
      country_code: 'us',
    },
  },
  {
    // Countryside: no settlement, only the county.
    latitude: 51.25,
    longitude: -0.5,
    address: { county: 'Surrey', state: 'England', country_code: 'gb' },
  },
];

export interface GeocoderRequest {
  readonly path: string;
  readonly query: ReadonlyArray<readonly [string, string]>;
}

export interface GeocoderStandIn {
  /** The base URL the app is configured with; "/reverse" is appended. */
  readonly baseUrl: string;
  readonly requests: readonly GeocoderRequest[];
  fault: GeocoderFault | undefined;
  /** Every place unknown: each look-up answers as the open sea does. */
  unknown: boolean;
  close(): Promise<void>;
}

/** Applies `POST /__settings` ({"fault", "unknown"}); `"fault": null` ends a fault. */
function configure(standIn: GeocoderStandIn, { fault, unknown }: Record<string, unknown>): void {
  if (fault === null) standIn.fault = undefined;
  else if ((GeocoderFault as readonly unknown[]).includes(fault)) standIn.fault = fault as GeocoderFault;
  if (typeof unknown === 'boolean') standIn.unknown = unknown;
}

const languageOf = (accepted: string | null): keyof Named =>
  accepted === 'es' || accepted === 'zh' ? accepted : 'en';

/**
 * A loopback stand-in for a Nominatim-style reverse geocoder: `GET /reverse?format=jsonv2&lat&lon
 * &accept-language`, answering with the known place at those coordinates or "Unable to geocode".
 * Tests set `fault` and `unknown` directly or over `POST /__settings` ({"fault", "unknown"}).
 */
export async function startGeocoderStandIn(): Promise<GeocoderStandIn> {
  const requests: GeocoderRequest[] = [];

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (request.method === 'OPTIONS') return send(response, 204, '');
    if (url.pathname === '/__settings' && request.method === 'POST') {
      void readSettings(request, response).then((parsed) => {
        if (!parsed) return;
        configure(standIn, parsed);
        send(response, 200, JSON.stringify({ fault: standIn.fault ?? null, unknown: standIn.unknown }));
      });
      return;
    }
    if (url.pathname !== '/reverse' || request.method !== 'GET') {
      return send(response, 404, JSON.stringify({ error: 'Not Found' }));
    }
    requests.push({ path: url.pathname, query: [...url.searchParams.entries()] });
    const fault = standIn.fault;
    if (fault === 'hang') return;
    if (fault === 'dropped') return request.socket.destroy();
    if (fault === 'serverError') return send(response, 500, 'Internal Server Error', 'text/plain');
    if (fault === 'notJson') return send(response, 200, '<html>Bad gateway</html>', 'text/html');

    const latitude = Number(url.searchParams.get('lat'));
    const longitude = Number(url.searchParams.get('lon'));
    if (
      url.searchParams.get('format') !== 'jsonv2' ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude)
    ) {
      return send(response, 400, JSON.stringify({ error: { code: 400, message: 'Parameter is invalid' } }));
    }
    const place = standIn.unknown
      ? undefined
      : standInPlaces.find((known) => known.latitude === latitude && known.longitude === longitude);
    if (!place) return send(response, 200, JSON.stringify({ error: 'Unable to geocode' }));
    const language = languageOf(url.searchParams.get('accept-language'));
    const address = Object.fromEntries(
      Object.entries(place.address).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : value[language],
      ]),
    );
    send(
      response,
      200,
      JSON.stringify({ place_id: 1, lat: String(latitude), lon: String(longitude), address }),
    );
  });

  const listening = await listenOnLoopback(server);

  const standIn: GeocoderStandIn = {
    baseUrl: listening.origin,
    requests,
    fault: undefined,
    unknown: false,
    close: listening.close,
  };
  return standIn;
}
