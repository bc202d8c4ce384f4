import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from '../../server/app-server.ts';
import { frameIn, launchBrowser, openDirectly, openPage, phoneContext } from './browser.ts';

// Each answer, if it ever ran as the app, leaves a mark in the app's storage.
const hostile: Record<string, { type?: string; body: string }> = {
  html: { type: 'text/html', body: '<script>localStorage.setItem("ran", "html")</script>' },
  svg: {
    type: 'image/svg+xml',
    body: '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem("ran", "svg")</script></svg>',
  },
  untyped: { body: '<html><script>localStorage.setItem("ran", "untyped")</script></html>' },
};

let transferHost: Server;
let transferBase: string;
let app: FastifyInstance;
let appBase: string;
let browser: Browser;

beforeAll(async () => {
  transferHost = createServer((req, res) => {
    const answer = hostile[(req.url ?? '').slice(1)];
    if (!answer) return res.writeHead(404).end();
    if (answer.type) res.setHeader('content-type', answer.type);
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => transferHost.listen(0, '127.0.0.1', resolve));
  transferBase = `http://127.0.0.1:${(transferHost.address() as AddressInfo).port}`;
  app = await createAppServer({
    appRoot: 'dist/app',
    youCam: { apiBaseUrl: transferBase, apiKey: 'k', transferHosts: [transferBase] },
    pagePolicy: { connectSources: [], authDomains: [], appCheck: false },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  appBase = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
  await app.close();
  await new Promise((resolve) => transferHost.close(resolve));
});

const transferUrl = (name: string) =>
  `${appBase}/youcam/transfer?url=${encodeURIComponent(`${transferBase}/${name}`)}`;

describe('the server in the browser', () => {
  it('never runs an HTML, SVG or untyped transfer answer as the app, opened or framed', async () => {
    const context = await phoneContext(browser, { acceptDownloads: true });
    const page = await context.newPage();
    await page.goto(`${appBase}/`);
    for (const name of Object.keys(hostile)) {
      // Opened directly, it is a download at most.
      await openDirectly(context, transferUrl(name));
      // Framed by the app's own page, it stays sandboxed.
      await frameIn(page, transferUrl(name));
      const image = await page.evaluate(
        (src) =>
          new Promise((resolve) => {
            const img = new Image();
            img.onload = () => resolve('loaded');
            img.onerror = () => resolve('refused');
            img.src = src;
          }),
        transferUrl(name),
      );
      expect(image).toBe('refused');
      expect(await page.evaluate(() => localStorage.getItem('ran')), name).toBeNull();
    }
    await context.close();
  });

  it('starts the app under its content security policy without a violation', async () => {
    const opened = await openPage(browser, '/', 'pellora-root');
    expect(opened.errors.filter((error) => /Content Security Policy/i.test(error))).toEqual([]);
    await opened.close();
  });

  it('sends the built files compressed, hashed ones for good, and no source map', async () => {
    const assets = readdirSync(join('dist', 'app', 'assets'));
    expect(assets.filter((name) => name.endsWith('.map'))).toEqual([]);
    // The largest script the page loads first: the smallest ones are not worth a compressed copy.
    const page = readFileSync(join('dist', 'app', 'index.html'), 'utf8');
    const script = [...page.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)]
      .map((match) => match[1] as string)
      .sort(
        (a, b) =>
          statSync(join('dist', 'app', 'assets', b)).size - statSync(join('dist', 'app', 'assets', a)).size,
      )[0];
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) =>
      request(`${appBase}/assets/${script}`, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
        res.resume();
        resolve(res.headers);
      })
        .on('error', reject)
        .end(),
    );
    expect(script).toBeDefined();
    expect(headers['content-encoding']).toBe('br');
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await fetch(`${appBase}/assets/${script}.map`)).status).toBe(404);
  });
});
