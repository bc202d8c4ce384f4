import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createYouCamRemoteDataSource } from '../src/core/data/youcam/youcam-proxy-client.ts';
import { YouCamStandIn } from '../test/stand-ins/youcam-stand-in.ts';
import { youCamProxyPlugin } from './youcam-vite-plugin.ts';

let standIn: YouCamStandIn;
let vite: ViteDevServer;
let base: string;

// Starts a whole development server.
beforeAll(async () => {
  standIn = await YouCamStandIn.start('dev-key');
  vi.stubEnv('YOUCAM_API_KEY', 'dev-key');
  vi.stubEnv('YOUCAM_API_BASE_URL', standIn.baseUrl);
  vite = await createServer({
    configFile: false,
    logLevel: 'silent',
    plugins: [youCamProxyPlugin()],
    server: { host: '127.0.0.1', port: 0, ws: false },
  });
  await vite.listen();
  const address = vite.httpServer?.address() as AddressInfo | undefined;
  base = `http://127.0.0.1:${address?.port}/youcam`;
}, 60_000);
afterAll(async () => {
  vi.unstubAllEnvs();
  await vite.close();
  await standIn.close();
});

it('serves the YouCam proxy from the development server', async () => {
  expect(await (await fetch(`${base}/status`)).json()).toEqual({ configured: true });
  const youCam = createYouCamRemoteDataSource(base);
  const fileId = await youCam.uploadFile(new Uint8Array([1, 2, 3]), 'image/png', 'p.png');
  expect(await youCam.start('skinTone', { src_file_id: fileId })).toMatch(/^task-/);
  expect(standIn.stats.uploads).toHaveLength(1);
  expect(standIn.stats.authorizations).toEqual(['Bearer dev-key', 'Bearer dev-key']);
});
