import type { AddressInfo } from 'node:net';
import { YouCamStandIn } from '../stand-ins/youcam-stand-in.ts';
import { createStandInAppServer } from './stand-in-app-server.ts';

/**
 * Serves the built app on a free loopback port for the whole run, its YouCam proxy speaking to a
 * stand-in (scripted by tests over PELLORA_E2E_YOUCAM_URL's control paths).
 */
export default async function setup(): Promise<() => Promise<void>> {
  const youCam = await YouCamStandIn.start('e2e-youcam-key');
  // Another build may be named, to try one while a full run builds dist/app.
  const server = await createStandInAppServer(process.env.PELLORA_E2E_APP_ROOT ?? 'dist/app', youCam);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  process.env.PELLORA_E2E_URL = `http://127.0.0.1:${port}/`;
  process.env.PELLORA_E2E_YOUCAM_URL = youCam.baseUrl;
  return async () => {
    await server.close();
    await youCam.close();
  };
}
