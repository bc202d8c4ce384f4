import type { FastifyInstance } from 'fastify';
import { createAppServer } from '../../server/app-server.ts';
import { openMeteoBaseUrl } from '../../src/core/config/forecast-config.ts';
import { nominatimBaseUrl } from '../../src/core/config/geocoder-config.ts';
import type { YouCamStandIn } from '../stand-ins/youcam-stand-in.ts';

/**
 * The real server over a built app, its YouCam proxy speaking to a stand-in. The forecast,
 * geocoder and photo stand-ins listen on ports of their own. The built forecast and place-name
 * services stay allowed too: the service worker asks the first, and the browser is routed from
 * both to stand-ins.
 */
export function createStandInAppServer(appRoot: string, youCam: YouCamStandIn): Promise<FastifyInstance> {
  return createAppServer({
    appRoot,
    youCam: { apiBaseUrl: youCam.baseUrl, apiKey: youCam.key },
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
}
