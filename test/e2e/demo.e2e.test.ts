import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phoneContext, screenshot } from './browser.ts';

declare global {
  interface Window {
    tryOnThroughTheProxy(): Promise<{
      status: unknown;
      size: readonly [number, number];
      /** Source and result colours at points above, beside and on the garment's rows. */
      head: readonly [number[], number[]];
      beside: readonly [number[], number[]];
      legs: readonly [number[], number[]];
    }>;
  }
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

/** Starts `npm run demo` in a process group of its own, as a terminal does, and waits for its addresses. */
async function startDemo(port: number): Promise<{ demo: ChildProcess; printed: string }> {
  const demo = spawn('npm', ['run', 'demo'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port) },
  });
  let printed = '';
  await new Promise<void>((resolve, reject) => {
    demo.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes('Ctrl-C stops it.')) resolve();
    });
    demo.stderr?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
    });
    demo.once('exit', (code) => reject(new Error(`The demo ended (${code}) before serving:\n${printed}`)));
  });
  return { demo, printed };
}

const addressAfter = (printed: string, label: string): string =>
  new RegExp(`${label}\\s+(http://\\S+)`).exec(printed)?.[1] ?? '';

/** Whether the address stops answering within a few seconds. */
async function closes(url: string): Promise<boolean> {
  for (const deadline = Date.now() + 10_000; Date.now() < deadline; ) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
    } catch {
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

function stillRunning(process: ChildProcess): boolean {
  return process.exitCode === null && process.signalCode === null;
}

describe('npm run demo', () => {
  let demo: ChildProcess;
  let printed: string;
  let browser: Browser;

  beforeAll(async () => {
    ({ demo, printed } = await startDemo(await freePort()));
    browser = await launchBrowser();
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    if (demo?.pid && stillRunning(demo)) process.kill(-demo.pid, 'SIGKILL');
  });

  it('serves the app against the stand-ins, with every request on loopback, and stops on Ctrl-C', async () => {
    const app = addressAfter(printed, 'Pellora demo:');
    const standIns = ['forecast', 'place names', 'YouCam'].map((label) => addressAfter(printed, label));
    expect(app).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(standIns.every((address) => address.startsWith('http://127.0.0.1:'))).toBe(true);

    const context = await phoneContext(browser);
    const hosts = new Set<string>();
    context.on('request', (request) => hosts.add(new URL(request.url()).hostname));
    const page = await context.newPage();
    await page.goto(app);
    await page.getByTestId('pellora-root').waitFor({ timeout: 30_000 });
    await screenshot(page, 'demo-start');

    await page.evaluate(() => {
      window.tryOnThroughTheProxy = async () => {
        const json = async (path: string, body?: unknown) => {
          const response = await fetch(path, {
            method: body === undefined ? 'GET' : 'POST',
            headers: { 'content-type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          return (await response.json()) as { data: Record<string, unknown> };
        };
        const transfer = (url: string) => `/youcam/transfer?url=${encodeURIComponent(url)}`;
        // A full-body photo stand-in: a gradient, so the PNG's rows are filtered in every way.
        const canvas = new OffscreenCanvas(60, 120);
        const draw = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        const gradient = draw.createLinearGradient(0, 0, 60, 120);
        gradient.addColorStop(0, '#d8c0a8');
        gradient.addColorStop(1, '#5a6470');
        draw.fillStyle = gradient;
        draw.fillRect(0, 0, 60, 120);
        const photo = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());

        const status = await (await fetch('/youcam/status')).json();
        const { data: file } = await json('/youcam/api/s2s/v2.0/file', {
          files: [{ content_type: 'image/png', file_name: 'body.png', file_size: photo.byteLength }],
        });
        const [upload] = file.files as [{ file_id: string; requests: [{ url: string; method: string }] }];
        await fetch(transfer(upload.requests[0].url), {
          method: upload.requests[0].method,
          headers: { 'content-type': 'image/png' },
          body: photo,
        });
        const { data: started } = await json('/youcam/api/s2s/v2.0/task/cloth-v4', {
          src_file_id: upload.file_id,
          ref_file_url: `${location.origin}/assets/catalog/pieces/trousers.png`,
          garment_category: 'lower_body',
        });
        let task: Record<string, unknown> = {};
        for (let read = 0; read < 10 && task.task_status !== 'success'; read += 1)
          ({ data: task } = await json(`/youcam/api/s2s/v2.0/task/cloth-v4/${String(started.task_id)}`));
        const result = await (await fetch(transfer((task.results as { url: string }).url))).blob();

        const pixels = async (image: Blob) => {
          const bitmap = await createImageBitmap(image);
          const paint = new OffscreenCanvas(bitmap.width, bitmap.height).getContext(
            '2d',
          ) as OffscreenCanvasRenderingContext2D;
          paint.drawImage(bitmap, 0, 0);
          return {
            size: [bitmap.width, bitmap.height] as const,
            at: (x: number, y: number) => [...paint.getImageData(x, y, 1, 1).data],
          };
        };
        const before = await pixels(new Blob([photo]));
        const after = await pixels(result);
        const both = (x: number, y: number) => [before.at(x, y), after.at(x, y)] as const;
        return { status, size: after.size, head: both(30, 5), beside: both(2, 90), legs: both(30, 90) };
      };
    });
    const tryOn = await page.evaluate(() => window.tryOnThroughTheProxy());

    expect(tryOn.status).toEqual({ configured: true });
    expect(tryOn.size).toEqual([60, 120]);
    // The result is the uploaded photo: unchanged away from the garment, tinted on it.
    expect(tryOn.head[1]).toEqual(tryOn.head[0]);
    expect(tryOn.beside[1]).toEqual(tryOn.beside[0]);
    expect(tryOn.legs[1]).not.toEqual(tryOn.legs[0]);
    expect(hosts).toEqual(new Set(['127.0.0.1']));

    // The key the server sent is the demo's own, accepted by the stand-in.
    const youCam = standIns[2] ?? '';
    const stats = (await (await fetch(`${youCam}/__control/stats`)).json()) as { authorizations: string[] };
    expect(stats.authorizations.length).toBeGreaterThan(0);
    expect(stats.authorizations.every((value) => /^Bearer pellora-demo-[0-9a-f-]{36}$/.test(value))).toBe(
      true,
    );
    await context.close();

    // Ctrl-C: the terminal signals the whole group.
    const exited = new Promise((resolve) => demo.once('exit', resolve));
    process.kill(-(demo.pid ?? 0), 'SIGINT');
    await exited;
    for (const address of [app, ...standIns]) expect(await closes(address), address).toBe(true);
  }, 120_000);
});
