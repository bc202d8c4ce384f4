import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GeocoderStandIn, startGeocoderStandIn } from './geocoder-stand-in.ts';

let standIn: GeocoderStandIn;

beforeAll(async () => {
  standIn = await startGeocoderStandIn();
});
afterAll(() => standIn.close());

const settle = (body: string) => fetch(`${standIn.baseUrl}/__settings`, { method: 'POST', body });

async function madrid(): Promise<[number, unknown]> {
  const response = await fetch(`${standIn.baseUrl}/reverse?format=jsonv2&lat=40.42&lon=-3.7`);
  const text = await response.text();
  return [
    response.status,
    response.headers.get('content-type')?.startsWith('application/json') ? JSON.parse(text) : text,
  ];
}

describe('the place-name stand-in’s controls', () => {
  it.each([
    ['{"fault":"serverError"}', 500, 'Internal Server Error'],
    ['{"fault":null,"unknown":true}', 200, { error: 'Unable to geocode' }],
    [
      '{"unknown":false}',
      200,
      expect.objectContaining({ address: expect.objectContaining({ city: 'Madrid' }) }),
    ],
  ])('after %s, Madrid answers %i', async (settings, status, answer) => {
    expect((await settle(settings)).status).toBe(200);
    expect(await madrid()).toEqual([status, answer]);
  });

  it('refuses settings that are not a JSON object and keeps answering', async () => {
    for (const body of ['{"fault":', '[1]', 'null']) expect((await settle(body)).status).toBe(400);
    expect((await madrid())[0]).toBe(200);
  });

  it('reports what is set', async () => {
    const answer = await settle('{"fault":"hang","unknown":true}');
    expect(await answer.json()).toEqual({ fault: 'hang', unknown: true });
    await settle('{"fault":null,"unknown":false}');
    expect([standIn.fault, standIn.unknown]).toEqual([undefined, false]);
  });
});
