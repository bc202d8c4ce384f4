import { createServer, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { forecastAnswer, OpenMeteoScenario } from './open-meteo-scenarios.ts';
import { corsHeaders, jsonType, listenOnLoopback, readSettings, send } from './stand-in-http.ts';

/** Ways the stand-in can misbehave instead of answering with its scenario. */
export const OpenMeteoFault = [
  'serverError',
  'badRequest',
  'notJson',
  'jsonArray',
  'shortSeries',
  'slow',
  'dropped',
] as const;
export type OpenMeteoFault = (typeof OpenMeteoFault)[number];

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Decoded query parameters in the order they were sent. */
  readonly query: ReadonlyArray<readonly [string, string]>;
}

export interface OpenMeteoSettings {
  scenario: OpenMeteoScenario;
  fault?: OpenMeteoFault;
  /** The time the answer's days are taken from; the real time when absent. */
  now?: Date;
  /** How long the `slow` fault holds the body back after the headers. */
  slowMs: number;
}

export interface OpenMeteoStandIn {
  /** The base URL the app is configured with, ending in "/v1". */
  readonly baseUrl: string;
  readonly requests: readonly RecordedRequest[];
  readonly settings: OpenMeteoSettings;
  configure(settings: Partial<OpenMeteoSettings>): void;
  clearRequests(): void;
  close(): Promise<void>;
}

const expectedHourly =
  'temperature_2m,apparent_temperature,precipitation_probability,precipitation,snowfall,weather_code,wind_gusts_10m';
const knownHourly = new Set(expectedHourly.split(','));

function reason(query: URLSearchParams): string | undefined {
  const latitude = Number(query.get('latitude') ?? Number.NaN);
  const longitude = Number(query.get('longitude') ?? Number.NaN);
  if (!query.has('latitude') || !Number.isFinite(latitude) || Math.abs(latitude) > 90)
    return 'Latitude must be in range of -90 to 90°.';
  if (!query.has('longitude') || !Number.isFinite(longitude) || Math.abs(longitude) > 180)
    return 'Longitude must be in range of -180 to 180°.';
  const days = Number(query.get('forecast_days') ?? 7);
  if (!Number.isInteger(days) || days < 0 || days > 16)
    return 'Forecast days is invalid. Allowed range 0 to 16.';
  for (const name of (query.get('hourly') ?? '').split(',').filter(Boolean)) {
    if (!knownHourly.has(name)) return `Cannot initialize WeatherVariable from invalid String value ${name}`;
  }
  return undefined;
}

/**
 * A loopback stand-in for the hourly forecast service: `GET /v1/forecast` with the real service's
 * parameters and answer fields. Tests steer it directly or over `POST /__settings`
 * ({"scenario", "fault", "now", "slowMs"}; null ends a fault or a set clock) and read the log
 * with `GET /__requests`.
 */
export async function startOpenMeteoStandIn(
  initial: Partial<OpenMeteoSettings> = {},
): Promise<OpenMeteoStandIn> {
  const settings: OpenMeteoSettings = { scenario: 'dry', slowMs: 2_000, ...initial };
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const configure = (changes: Partial<OpenMeteoSettings>) => {
    Object.assign(settings, changes);
    if ('fault' in changes && changes.fault === undefined) delete settings.fault;
  };

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (request.method === 'OPTIONS') return send(response, 204, '');
    if (url.pathname === '/__requests') return send(response, 200, JSON.stringify(requests));
    if (url.pathname === '/__settings' && request.method === 'POST') {
      void readSettings(request, response).then((parsed) => {
        if (!parsed) return;
        const { scenario, fault, now, slowMs } = parsed;
        if ((OpenMeteoScenario as readonly unknown[]).includes(scenario))
          configure({ scenario: scenario as OpenMeteoScenario });
        if (fault === null) configure({ fault: undefined });
        else if ((OpenMeteoFault as readonly unknown[]).includes(fault))
          configure({ fault: fault as OpenMeteoFault });
        if (now === null) delete settings.now;
        else if (typeof now === 'string' && Number.isFinite(Date.parse(now)))
          configure({ now: new Date(now) });
        if (typeof slowMs === 'number' && slowMs >= 0) configure({ slowMs });
        if (url.searchParams.has('clear')) requests.length = 0;
        send(response, 200, JSON.stringify({ ...settings }));
      });
      return;
    }
    if (url.pathname !== '/v1/forecast' || request.method !== 'GET') {
      return send(response, 404, JSON.stringify({ error: true, reason: 'Not Found' }));
    }

    requests.push({ method: request.method, path: url.pathname, query: [...url.searchParams.entries()] });
    answerForecast(url.searchParams, response, request.socket);
  });

  function answerForecast(query: URLSearchParams, response: ServerResponse, socket: Socket) {
    const { fault } = settings;
    if (fault === 'dropped') return socket.destroy();
    if (fault === 'serverError') return send(response, 500, 'Internal Server Error', 'text/plain');
    if (fault === 'notJson') return send(response, 200, '<html><body>Bad gateway</body></html>', 'text/html');
    if (fault === 'jsonArray') return send(response, 200, '[1,2,3]');
    const problem = reason(query);
    if (fault === 'badRequest' || problem) {
      return send(
        response,
        400,
        JSON.stringify({ error: true, reason: problem ?? 'Parameter timezone is invalid.' }),
      );
    }

    const answer = forecastAnswer({
      scenario: settings.scenario,
      latitude: Number(query.get('latitude')),
      longitude: Number(query.get('longitude')),
      forecastDays: Number(query.get('forecast_days') ?? 7),
      now: settings.now ?? new Date(),
    });
    if (fault === 'shortSeries') answer.hourly.precipitation.pop();
    const body = JSON.stringify(answer);
    if (fault !== 'slow') return send(response, 200, body);

    // The headers go out at once; the body comes after the delay.
    response.writeHead(200, { ...corsHeaders, 'Content-Type': jsonType });
    response.write(body.slice(0, 1));
    const timer = setTimeout(() => {
      timers.delete(timer);
      response.end(body.slice(1));
    }, settings.slowMs);
    timers.add(timer);
  }

  const listening = await listenOnLoopback(server);

  return {
    baseUrl: `${listening.origin}/v1`,
    requests,
    settings,
    configure,
    clearRequests: () => {
      requests.length = 0;
    },
    close: () => {
      for (const timer of timers) clearTimeout(timer);
      return listening.close();
    },
  };
}
