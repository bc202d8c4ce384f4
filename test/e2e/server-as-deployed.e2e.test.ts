import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettingNames } from '../../server/build-settings.ts';
import { type GeocoderStandIn, startGeocoderStandIn } from '../stand-ins/geocoder-stand-in.ts';
import { type OpenMeteoStandIn, startOpenMeteoStandIn } from '../stand-ins/open-meteo-stand-in.ts';
import { browserForTheseTests, phoneContext } from './browser.ts';

// The built server as it is deployed: its own process, nothing in its environment but where to
// listen, and a low open-file limit, serving an app built with service addresses of its own.

const fileLimit = 256;
const host = '127.0.0.1';

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the number
 * is returned, so that the server can bind it.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, host, resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

/** The status of a GET, sent from the given loopback address with the given headers. */
function statusOf(url: string, options: { localAddress?: string; headers?: Record<string, string> } = {}) {
  // With agent set to false each call opens a connection of its own, so no earlier one is reused.
  // The timeout option merely emits an event, so its handler has to reject; otherwise a silent
  // server would leave the promise pending.
  return new Promise<number>((resolve, reject) =>
    request(url, { ...options, agent: false, timeout: 10_000 }, (res) => {
      // The body is discarded, but it must be drained for the connection to finish; the status is
      // known already.
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('timeout', () => reject(new Error(`No answer from ${url}`)))
      .on('error', reject)
      .end(),
  );
}

let forecast: OpenMeteoStandIn;
let geocoder: GeocoderStandIn;
let server: ChildProcess;
let base: string;
/**
 * Grows for the whole run, since the listeners stay attached after the server has started.
 */
let log = '';
let buildDir: string;

beforeAll(async () => {
  [forecast, geocoder] = await Promise.all([startOpenMeteoStandIn(), startGeocoderStandIn()]);
  buildDir = mkdtempSync(join(tmpdir(), 'pellora-deployed-'));
  const appRoot = join(buildDir, 'app');
  const buildEnv: NodeJS.ProcessEnv = { ...process.env };
  // Build settings in the developer's own environment are dropped, so that the two addresses given
  // below are the ones the build sees.
  for (const name of buildSettingNames) delete buildEnv[name];
  delete buildEnv.PELLORA_TEST_PAGES;
  await promisify(execFile)(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', appRoot, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: {
        ...buildEnv,
        VITE_FORECAST_BASE_URL: forecast.baseUrl,
        VITE_GEOCODER_BASE_URL: geocoder.baseUrl,
      },
    },
  );
  const port = await freePort();
  base = `http://${host}:${port}`;
  // The shell lowers its own limit and the server inherits it. The argument after the script
  // becomes $0, here the path of Node itself. Through exec the server takes over the shell's
  // process, so the later SIGTERM reaches the server and not a shell around it.
  server = spawn('sh', ['-c', `ulimit -n ${fileLimit} && exec "$0" dist/server/main.js`, process.execPath], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      PATH: process.env.PATH,
      HOST: host,
      PORT: String(port),
      APP_ROOT: appRoot,
      YOUCAM_API_KEY_FILE: join(appRoot, 'no-key.txt'),
      LOG_FORMAT: 'json',
    },
  });
  // The start is recognised by the address line in the output. The whole log is searched and not
  // the single chunk, because a line may arrive in pieces. A server that ends early rejects with
  // its output; an exit after the start no longer changes the settled promise.
  await new Promise<void>((resolve, reject) => {
    const heard = (chunk: Buffer) => {
      log += chunk.toString();
      if (log.includes(`Pellora at ${base}/`)) resolve();
    };
    server.stdout?.on('data', heard);
    server.stderr?.on('data', heard);
    server.once('exit', (code) => reject(new Error(`The server ended (${code}):\n${log}`)));
  });
}, 120_000);
afterAll(async () => {
  // A null exit code means the process has not exited by itself. The exit listener is attached
  // before the signal is sent, so the event cannot be missed.
  if (server?.exitCode === null) {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
  await Promise.all([forecast?.close(), geocoder?.close()]);
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
});

describe('the built server, deployed', () => {
  const browser = browserForTheseTests();

  it('lets the pages reach the services the app was built with, though its environment names none', async () => {
    const context = await phoneContext(browser());
    const page = await context.newPage();
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await page.goto(`${base}/`);
    // The fetches run inside the page, under its policy. Any HTTP answer counts as reached,
    // whatever its status; a blocked or failed request counts as refused.
    const reached = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map((url) =>
            fetch(url).then(
              () => 'reached',
              () => 'refused',
            ),
          ),
        ),
      [
        `${forecast.baseUrl}/forecast?latitude=52.52&longitude=13.41&hourly=temperature_2m`,
        `${geocoder.baseUrl}/reverse?lat=52.52&lon=13.41&format=jsonv2`,
      ],
    );
    expect(reached).toEqual(['reached', 'reached']);
    expect(refused).toEqual([]);
    await context.close();
  });

  it('refuses a Host that is none of its own', async () => {
    // The connection still goes to the loopback address; just the headers claim another site. The
    // second request, with its ordinary Host, shows that the refusal comes from the name.
    const rebound = { host: 'rebind.attacker.example', origin: 'http://rebind.attacker.example' };
    expect(await statusOf(`${base}/youcam/api/s2s/v2.0/task/delete`, { headers: rebound })).toBe(403);
    expect(await statusOf(`${base}/youcam/status`)).toBe(200);
  });

  it('answers others while one client holds more connections than the open-file limit allows', async () => {
    const sockets: Socket[] = [];
    try {
      await Promise.all(
        Array.from(
          { length: fileLimit + 100 },
          () =>
            new Promise<void>((resolve) => {
              // 256 + 100 = 356 connections are tried. An error resolves as well as a connect,
              // because the server may turn some of them away.
              const socket = connect(Number(new URL(base).port), host);
              sockets.push(socket);
              socket.once('connect', () => resolve());
              socket.once('error', () => resolve());
            }),
        ),
      );
      expect(await statusOf(`${base}/`, { localAddress: '127.0.0.2' })).toBe(200);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });

  it('logs no query of a request', async () => {
    await statusOf(`${base}/missing.png?token=s3cr3t`);
    await statusOf(
      `${base}/youcam/transfer?url=${encodeURIComponent('https://files.test/a.png?sig=s3cr3t')}`,
    );
    // The log arrives through a pipe after the answer, so it gets a moment. Finding the path first
    // proves that the request was logged, which gives the missing query its meaning.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(log).toContain('/missing.png');
    expect(log).not.toContain('s3cr3t');
  });
});
