import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { appUrl, browserForTheseTests } from './browser.ts';

describe('the forecast in the browser', () => {
  const browser = browserForTheseTests();
  let standIn: OpenMeteoStandIn;
  beforeAll(async () => {
    standIn = await startOpenMeteoStandIn({
      scenario: 'rainFromAfternoon',
      now: new Date('2025-03-12T12:00:00Z'),
    });
  });
  afterAll(async () => {
    await standIn.close();
  });

  async function probe(page: Page): Promise<unknown> {
    const query = new URLSearchParams({
      base: standIn.baseUrl,
      lat: '40.42',
      lon: '-3.7',
      date: '2025-03-13',
    });
    await page.goto(appUrl(`/test/pages/forecast-probe.html?${query}`));
    await page.waitForFunction(() => document.getElementById('result')?.textContent !== 'running');
    return JSON.parse((await page.locator('#result').textContent()) ?? '');
  }

  it('fetches across origins and reads the day', async () => {
    const page = await browser().newPage();
    expect(await probe(page)).toEqual({
      hours: 72,
      sky: 'rain',
      event: { kind: 'rain', timing: 'from', at: '2025-03-13T14:00:00.000Z' },
    });
    expect(standIn.requests).toHaveLength(1);
    await page.close();
  });

  it.each([
    ['dropped', 'NetworkException'],
    ['serverError', 'ServerException'],
    ['notJson', 'ServerException'],
  ] as const)('turns the fault %s into %s', async (fault, typeName) => {
    standIn.configure({ fault });
    const page = await browser().newPage();
    expect(await probe(page)).toEqual({ error: typeName });
    standIn.configure({ fault: undefined });
    await page.close();
  });
});
