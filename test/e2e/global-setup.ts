import type { AddressInfo } from 'node:net';
import { createAppServer } from '../../server/app-server.ts';

/** Serves the built app on a free loopback port for the whole run. */
export default async function setup(): Promise<() => Promise<void>> {
  const server = await createAppServer({ appRoot: 'dist/app' });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  process.env.PELLORA_E2E_URL = `http://127.0.0.1:${port}/`;
  return async () => {
    await server.close();
  };
}
