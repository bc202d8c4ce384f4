import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from '../../server/app-server.ts';
import type { PagePolicyOptions } from '../../server/page-policy.ts';
import { reachableCode } from '../support/reachable-code.ts';
import { browserForTheseTests, phoneContext, screenshot } from './browser.ts';

// An installed app across deploys: a user set up on one build, then another build put in the
// served folder and the server restarted on the same port.

const builtApp = join(process.cwd(), 'dist', 'app');
const work = mkdtempSync(join(tmpdir(), 'pellora-deploys-'));
const defaultPolicy: PagePolicyOptions = {
  connectSources: ['http://127.0.0.1:*'],
  authDomains: [],
  appCheck: false,
};

/** The app server over a folder, on a port it keeps across restarts; it can hold page requests. */
class DeployedApp {
  #server: FastifyInstance | undefined;
  #port = 0;
  #held: (() => void)[] = [];
  #holding = false;

  constructor(readonly root: string) {}

  get base(): string {
    return `http://127.0.0.1:${this.#port}`;
  }

  async start(policy: PagePolicyOptions = defaultPolicy): Promise<void> {
    const server = await createAppServer({
      appRoot: this.root,
      youCam: { apiBaseUrl: 'http://127.0.0.1:9', apiKey: 'deploys-key' },
      pagePolicy: policy,
    });
    // A slow network for the page itself (paths without a file ending).
    server.addHook('onRequest', async (request) => {
      if (!this.#holding || /\.[a-z0-9]+$/i.test(new URL(request.url, 'http://x').pathname)) return;
      await new Promise<void>((release) => this.#held.push(release));
    });
    await server.listen({ host: '127.0.0.1', port: this.#port });
    this.#port = (server.server.address() as AddressInfo).port;
    this.#server = server;
  }

  async stop(): Promise<void> {
    this.release();
    await this.#server?.close();
  }

  /** Replaces the served folder with `build`, as a deploy in place does, and restarts. */
  async deploy(build: string, policy?: PagePolicyOptions): Promise<void> {
    await this.stop();
    rmSync(this.root, { recursive: true, force: true });
    cpSync(build, this.root, { recursive: true });
    await this.start(policy);
  }

  hold(): void {
    this.#holding = true;
  }

  /** How many page requests wait. */
  get heldCount(): number {
    return this.#held.length;
  }

  release(): void {
    this.#holding = false;
    for (const release of this.#held.splice(0)) release();
  }
}

const assetsOf = (root: string) => new Set(readdirSync(join(root, 'assets')));

/** The built file whose name starts with `prefix`, as a path. */
function builtFile(root: string, prefix: string): string {
  const name = [...assetsOf(root)].find((file) => file.startsWith(prefix) && file.endsWith('.js'));
  if (!name) throw new Error(`No ${prefix} file in ${root}`);
  return `/assets/${name}`;
}

async function setUpUser(context: BrowserContext, app: DeployedApp): Promise<Page> {
  const seeding = await context.newPage();
  await seeding.goto(`${app.base}/test/pages/setup-step.html?step=done`);
  await seeding.getByText('saved done').waitFor({ timeout: 20_000 });
  await seeding.close();
  const page = await context.newPage();
  await page.goto(`${app.base}/home`);
  await homeShows(page);
  return page;
}

async function homeShows(page: Page): Promise<void> {
  await page.locator('[data-testid="pellora-root"][data-setup-step="done"]').waitFor({ timeout: 20_000 });
  await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).waitFor({ timeout: 20_000 });
}

/** Asks `check` in the page every quarter second until it holds. */
async function eventually(
  page: Page,
  check: (args: string[]) => Promise<boolean>,
  args: string[] = [],
): Promise<void> {
  const until = Date.now() + 30_000;
  while (!(await page.evaluate(check, args))) {
    if (Date.now() > until) throw new Error(`Still not so: ${check.toString()}`);
    await new Promise((wait) => setTimeout(wait, 250));
  }
}

/** Waits until the worker controls the page and has kept `paths`. */
function keptByWorker(page: Page, paths: string[]): Promise<void> {
  return eventually(
    page,
    async (wanted) => {
      if (!navigator.serviceWorker.controller) return false;
      const names = (await caches.keys()).filter((name) => name.startsWith('pellora-shell-'));
      if (names.length !== 1) return false;
      const kept = await (await caches.open(names[0] as string)).keys();
      const have = new Set(kept.map((request) => new URL(request.url).pathname));
      return wanted.every((path) => have.has(path));
    },
    paths,
  );
}

const mainScript = (page: Page) =>
  page.evaluate(
    () => new URL((document.querySelector('script[type="module"]') as HTMLScriptElement).src).pathname,
  );

describe('the installed app across deploys', () => {
  const browser = browserForTheseTests();
  const buildB = join(work, 'build-b');
  let probe: Server;
  let probeOrigin = '';

  beforeAll(async () => {
    // Build B: the same sources unminified, so that every code file has a name of its own.
    await promisify(execFile)(
      'npx',
      // Other suites build at the same time, each into a folder of its own.
      [
        'vite',
        'build',
        '--outDir',
        buildB,
        '--emptyOutDir',
        '--minify',
        'false',
        '--logLevel',
        'error',
        '--bypass-lock',
      ],
      { env: { ...process.env, PELLORA_TEST_PAGES: '0' } },
    );
    // Another origin that the second page policy lets the pages reach.
    probe = createServer((_request, response) => {
      response.writeHead(200, { 'access-control-allow-origin': '*' }).end('reached');
    });
    await new Promise<void>((listening) => probe.listen(0, '127.0.0.1', listening));
    probeOrigin = `http://localhost:${(probe.address() as AddressInfo).port}`;
  }, 180_000);

  afterAll(async () => {
    await new Promise((closed) => probe?.close(closed));
    rmSync(work, { recursive: true, force: true });
  });

  it('keeps an open page of the old build working, and starts the new build next', async () => {
    const app = new DeployedApp(join(work, 'served-1'));
    cpSync(builtApp, app.root, { recursive: true });
    await app.start();
    const context = await phoneContext(browser());
    try {
      const page = await setUpUser(context, app);
      const settingsA = builtFile(app.root, 'settings-tab-page-');
      await keptByWorker(page, [...reachableCode(app.root)]);
      const mainA = await mainScript(page);

      await app.deploy(buildB);
      expect((await fetch(`${app.base}${settingsA}`)).status).toBe(404);
      // Coming back to the app looks for a new build, which then waits while A's pages are open,
      // a second window of the app included.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await eventually(page, async () => (await navigator.serviceWorker.ready).waiting !== null);
      // (The second window cannot open the app's storage while the first holds it; it only loads.)
      const second = await context.newPage();
      await second.goto(`${app.base}/home`);

      // The open page of A goes to a screen whose code it had not loaded.
      await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 20_000 });
      expect(await page.getByTestId('route-failure').count()).toBe(0);
      await page.close();
      await second.close();

      const next = await context.newPage();
      await next.goto(`${app.base}/home`);
      await homeShows(next);
      const mainB = await mainScript(next);
      expect(mainB).not.toBe(mainA);
      expect(assetsOf(app.root).has(mainB.replace('/assets/', ''))).toBe(true);
      await screenshot(next, 'deploys-next-start-on-b');
    } finally {
      await context.close();
      await app.stop();
    }
  }, 120_000);

  it('brings a change of public files and of the page policy by the second load, without waiting', async () => {
    const app = new DeployedApp(join(work, 'served-2'));
    cpSync(builtApp, app.root, { recursive: true });
    await app.start();
    const context = await phoneContext(browser());
    const reachesProbe = (page: Page) =>
      page.evaluate(
        (url) =>
          fetch(url).then(
            (response) => response.ok,
            () => false,
          ),
        probeOrigin,
      );
    const themeColour = (page: Page) =>
      page.evaluate(
        async () =>
          ((await (await fetch('/manifest.webmanifest')).json()) as { theme_color: string }).theme_color,
      );
    try {
      const page = await setUpUser(context, app);
      await keptByWorker(page, ['/index.html', '/manifest.webmanifest']);
      expect(await reachesProbe(page)).toBe(false);
      const before = await themeColour(page);

      // Only a public file and the server's page policy change; the worker's script stays as it was.
      const changed = join(work, 'public-change');
      cpSync(builtApp, changed, { recursive: true });
      rmSync(join(changed, 'manifest.webmanifest.br'), { force: true });
      rmSync(join(changed, 'manifest.webmanifest.gz'), { force: true });
      const manifest = JSON.parse(readFileSync(join(changed, 'manifest.webmanifest'), 'utf8')) as Record<
        string,
        unknown
      >;
      writeFileSync(
        join(changed, 'manifest.webmanifest'),
        JSON.stringify({ ...manifest, theme_color: '#123456' }),
      );
      await app.deploy(changed, {
        ...defaultPolicy,
        connectSources: [...defaultPolicy.connectSources, probeOrigin],
      });

      // First load: the kept copy answers while the server still holds the page.
      app.hold();
      await page.reload();
      await homeShows(page);
      expect(app.heldCount).toBeGreaterThan(0);
      expect(await themeColour(page)).toBe(before);
      app.release();
      await eventually(
        page,
        async ([origin]) => {
          const kept = await caches.match('/index.html');
          return kept?.headers.get('content-security-policy')?.includes(origin as string) ?? false;
        },
        [probeOrigin],
      );

      // Second load: the new policy and the new file.
      await page.reload();
      await homeShows(page);
      expect(await reachesProbe(page)).toBe(true);
      expect(await themeColour(page)).toBe('#123456');
    } finally {
      await context.close();
      await app.stop();
    }
  }, 120_000);

  it('shows the app’s own failure for a screen whose code is missing, and recovers by Try again', async () => {
    const app = new DeployedApp(join(work, 'served-3'));
    cpSync(builtApp, app.root, { recursive: true });
    await app.start();
    // No worker, so that the missing file reaches the page as the server answers it.
    const context = await phoneContext(browser(), { serviceWorkers: 'block' });
    try {
      // Missing from the start: the app also asks for the other tabs' code while idle.
      const settingsCode = '**/assets/settings-tab-page-*.js';
      await context.route(settingsCode, (route) => route.fulfill({ status: 404, body: '' }));
      const page = await setUpUser(context, app);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The idle build of the tabs has had its chance and failed quietly: home is still there.
      await page.waitForTimeout(1000);
      expect(await page.getByTestId('route-failure').count()).toBe(0);
      await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
      const failure = page.getByTestId('route-failure');
      await failure.waitFor({ timeout: 20_000 });
      expect(await failure.getByRole('alert').textContent()).toContain(
        'Something went wrong. Please try again.',
      );
      expect(await page.getByText('Unexpected Application Error!').count()).toBe(0);
      await screenshot(page, 'deploys-missing-screen-code');

      await context.unroute(settingsCode);
      await failure.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 20_000 });
      expect(new URL(page.url()).pathname).toBe('/settings');
      expect(await page.getByTestId('route-failure').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await app.stop();
    }
  }, 60_000);
});
