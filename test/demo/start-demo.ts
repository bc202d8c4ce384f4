import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:net';
import { build, loadEnv } from 'vite';
import { startGeocoderStandIn } from '../stand-ins/geocoder-stand-in.ts';
import { startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { YouCamStandIn } from '../stand-ins/youcam-stand-in.ts';

// The whole app offline: the stand-ins of the forecast, the geocoder and YouCam on loopback, an
// app built against them, and the real server with its YouCam proxy at the stand-in.

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 4174);
const demoDir = 'dist/demo';
const readyTimeoutMs = 30_000;

async function portIsFree(): Promise<boolean> {
  const probe = createServer();
  return new Promise((resolve) => {
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** The demo uses the local backend whatever hosted project the developer's build settings name. */
function withoutHostedProject(): void {
  for (const name of Object.keys(loadEnv('production', process.cwd(), 'VITE_FIREBASE_')))
    process.env[name] = '';
}

async function buildAppAndServer(forecastBaseUrl: string, geocoderBaseUrl: string): Promise<void> {
  withoutHostedProject();
  delete process.env.PELLORA_TEST_PAGES;
  process.env.VITE_FORECAST_BASE_URL = forecastBaseUrl;
  process.env.VITE_GEOCODER_BASE_URL = geocoderBaseUrl;
  await build({ logLevel: 'error', build: { outDir: `${demoDir}/app` } });
  await build({
    configFile: 'vite.server.config.ts',
    logLevel: 'error',
    build: { outDir: `${demoDir}/server` },
  });
}

function startServer(youCam: YouCamStandIn): ChildProcess {
  // In a group of its own, so a Ctrl-C reaches the launcher alone and it stops the server in turn.
  return spawn(process.execPath, [`${demoDir}/server/main.js`], {
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      // A line per start and per error; LOG_FORMAT=json shows every request.
      LOG_FORMAT: process.env.LOG_FORMAT ?? 'short',
      HOST: host,
      PORT: String(port),
      APP_ROOT: `${demoDir}/app`,
      YOUCAM_API_BASE_URL: youCam.baseUrl,
      YOUCAM_API_KEY: youCam.key,
      YOUCAM_TRANSFER_HOSTS: '',
    },
  });
}

async function waitUntilServing(address: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + readyTimeoutMs;
  while (server.exitCode === null && Date.now() < deadline) {
    try {
      if ((await fetch(`${address}youcam/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The server did not start.');
}

if (!Number.isInteger(port) || port < 1 || port > 65_535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
if (!(await portIsFree())) {
  console.error(`Port ${port} on ${host} is taken: set PORT to another one.`);
  process.exit(1);
}
const forecast = await startOpenMeteoStandIn();
const geocoder = await startGeocoderStandIn();
// A key of this run only: the stand-in accepts it, the real service never would.
const youCam = await YouCamStandIn.start(`pellora-demo-${randomUUID()}`);

let server: ChildProcess | undefined;
let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  if (server && server.exitCode === null && server.signalCode === null) {
    const exited = new Promise((resolve) => server?.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
  await Promise.all([forecast.close(), geocoder.close(), youCam.close()]);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));
process.on('exit', () => server?.kill('SIGKILL'));

try {
  console.log('Building the app against the stand-ins…');
  await buildAppAndServer(forecast.baseUrl, geocoder.baseUrl);
  const address = `http://${host}:${port}/`;
  server = startServer(youCam);
  server.once('exit', () => {
    if (!stopping) {
      console.error('The server stopped.');
      void stop(1);
    }
  });
  await waitUntilServing(address, server);
  const forecastOrigin = new URL(forecast.baseUrl).origin;
  console.log(
    [
      `Pellora demo: ${address}`,
      'The forecast, place names and YouCam are stand-ins on this machine:',
      `  forecast     ${forecast.baseUrl}`,
      `  place names  ${geocoder.baseUrl}`,
      `  YouCam       ${youCam.baseUrl}`,
      'Their controls (README, "The demo"), for example:',
      `  curl -d '{"fault":"serverError"}' ${forecastOrigin}/__settings`,
      `  curl -d '{"fault":"slow","slowMs":8000}' ${forecastOrigin}/__settings`,
      `  curl -d '{"fault":null}' ${forecastOrigin}/__settings`,
      `  curl -d '{"unknown":true}' ${geocoder.baseUrl}/__settings`,
      'Ctrl-C stops it.',
    ].join('\n'),
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
