import type { AddressInfo } from 'node:net';
import { createAppServer } from '../../server/app-server.ts';
import { openMeteoBaseUrl } from '../../src/core/config/forecast-config.ts';
import { nominatimBaseUrl } from '../../src/core/config/geocoder-config.ts';
import { YouCamStandIn } from '../stand-ins/youcam-stand-in.ts';

/**
 * Serves the built app on a free loopback port for the whole run, its YouCam proxy speaking to a
 * stand-in (scripted by tests over PELLORA_E2E_YOUCAM_URL's control paths).
 */
export default async function setup(): Promise<() => Promise<void>> {
  const youCam = await YouCamStandIn.start('e2e-youcam-key');
  const server = await createAppServer({
    // Another build may be named, to try one while a full run builds dist/app.
    appRoot: process.env.PELLORA_E2E_APP_ROOT ?? 'dist/app',
    youCam: { apiBaseUrl: youCam.baseUrl, apiKey: youCam.key },
    // The forecast, geocoder and photo stand-ins listen on ports of their own. The built forecast
    // and place-name services stay allowed too: the service worker asks the first, and tests
    // route both to stand-ins.
    pagePolicy: {
      connectSources: [
        'http://127.0.0.1:*',
        new URL(openMeteoBaseUrl).origin,
        new URL(nominatimBaseUrl).origin,
      ],
      authDomains: [],
      appCheck: false,
    },
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  process.env.PELLORA_E2E_URL = `http://127.0.0.1:${port}/`;
  process.env.PELLORA_E2E_YOUCAM_URL = youCam.baseUrl;
  return async () => {
    await server.close();
    await youCam.close();
  };
}
