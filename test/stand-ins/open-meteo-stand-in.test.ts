import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from './open-meteo-stand-in.ts';

const hourly =
  'temperature_2m,apparent_temperature,precipitation_probability,precipitation,snowfall,weather_code,wind_gusts_10m';
let standIn: OpenMeteoStandIn;
const origin = () => standIn.baseUrl.replace(/\/v1$/, '');

beforeAll(async () => {
  standIn = await startOpenMeteoStandIn();
});
afterAll(() => standIn.close());

describe('the forecast stand-in', () => {
  it('is steered and read over HTTP, and answers from the place’s local midnight', async () => {
    const settings = await fetch(`${origin()}/__settings?clear`, {
      method: 'POST',
      body: JSON.stringify({ scenario: 'farFromDevice', now: '2025-03-12T21:30:00Z' }),
    });
    expect(await settings.json()).toMatchObject({ scenario: 'farFromDevice' });

    const response = await fetch(
      `${standIn.baseUrl}/forecast?latitude=-27.47&longitude=153.03&timezone=auto&forecast_days=3&hourly=${encodeURIComponent(hourly)}`,
    );
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const answer = await response.json();
    expect(answer.utc_offset_seconds).toBe(36000);
    expect(answer.hourly.time[0]).toBe('2025-03-13T00:00');
    expect(answer.hourly.time).toHaveLength(72);

    const log = await (await fetch(`${origin()}/__requests`)).json();
    expect(log).toEqual([expect.objectContaining({ path: '/v1/forecast' })]);
    expect(log[0].query.map(([name]: [string]) => name)).toEqual([
      'latitude',
      'longitude',
      'timezone',
      'forecast_days',
      'hourly',
    ]);
  });

  it.each([
    ['latitude=95&longitude=1', 'Latitude must be in range of -90 to 90°.'],
    ['latitude=1', 'Longitude must be in range of -180 to 180°.'],
    [
      'latitude=1&longitude=2&hourly=temperature_2m,dew',
      'Cannot initialize WeatherVariable from invalid String value dew',
    ],
  ])('refuses %s with a JSON reason', async (query, reason) => {
    standIn.configure({ fault: undefined });
    const response = await fetch(`${standIn.baseUrl}/forecast?${query}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: true, reason });
  });

  it('goes back to the real clock and ends a fault on null, and survives a mistyped control', async () => {
    const post = (body: string) => fetch(`${origin()}/__settings`, { method: 'POST', body });
    await post('{"now":"2025-03-12T21:30:00Z","fault":"serverError"}');
    expect((await post('{"fault":"]')).status).toBe(400);
    const settings = await (await post('{"now":null,"fault":null,"slowMs":-5}')).json();
    expect(settings).toEqual({ scenario: 'farFromDevice', slowMs: 2_000 });
    const response = await fetch(`${standIn.baseUrl}/forecast?latitude=1&longitude=2&forecast_days=1`);
    expect(response.status).toBe(200);
  });
});
