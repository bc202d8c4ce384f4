import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../stand-ins/png-image.ts';
import { browserForTheseTests, phoneContext, screenshot } from './browser.ts';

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

/** A full-body photo as a phone's gallery hands it over: a PNG, so the stand-in's try-on tints it. */
function bodyPhoto(): Buffer {
  const [width, height] = [480, 800];
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) pixels.set([216 - y / 8, 192 - y / 10, 168, 255], (y * width + x) * 4);
  return Buffer.from(encodePng({ width, height, pixels }));
}

async function chooseFile(
  page: Page,
  label: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: label }).click(),
  ]);
  await chooser.setFiles(file);
}

/** The example controls the demo prints: each a settings body and the address it goes to. */
function controlsIn(printed: string): (readonly [string, string])[] {
  return [...printed.matchAll(/curl -d '([^']+)' (http:\/\/\S+)/g)].map(
    (match) => [match[1] ?? '', match[2] ?? ''] as const,
  );
}

function stillRunning(process: ChildProcess): boolean {
  return process.exitCode === null && process.signalCode === null;
}

describe('npm run demo', () => {
  let demo: ChildProcess;
  let app: string;
  let printed: string;
  let standIns: { forecast: string; placeNames: string; youCam: string };
  const browser = browserForTheseTests();
  let context: BrowserContext;
  let page: Page;
  const hosts = new Set<string>();
  const controls = () => controlsIn(printed);
  // The page's own blob: and data: addresses never leave the browser.
  const recordHost = (url: string) => {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'http:' || protocol === 'https:' || protocol === 'ws:' || protocol === 'wss:')
      hosts.add(hostname);
  };

  beforeAll(async () => {
    const started = await startDemo(await freePort());
    demo = started.demo;
    printed = started.printed;
    app = addressAfter(printed, 'Pellora demo:');
    standIns = {
      forecast: addressAfter(started.printed, 'forecast'),
      placeNames: addressAfter(started.printed, 'place names'),
      youCam: addressAfter(started.printed, 'YouCam'),
    };
    context = await phoneContext(browser());
    context.on('request', (request) => recordHost(request.url()));
    page = await context.newPage();
  }, 180_000);

  afterAll(async () => {
    if (demo?.pid && stillRunning(demo)) process.kill(-demo.pid, 'SIGKILL');
  });

  it('prints loopback addresses and serves the app’s root', async () => {
    expect(app).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    for (const address of Object.values(standIns)) expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+/);
    await page.goto(app);
    await page.getByTestId('pellora-root').waitFor({ timeout: 30_000 });
    await screenshot(page, 'demo-start');
  });

  it('prints no warning, and its stand-ins’ controls', () => {
    expect(printed).not.toMatch(/warn|\(!\)/i);
    expect(controls()).toEqual([
      [expect.stringContaining('"fault"'), `${new URL(standIns.forecast).origin}/__settings`],
      [expect.stringContaining('"slowMs"'), `${new URL(standIns.forecast).origin}/__settings`],
      ['{"fault":null}', `${new URL(standIns.forecast).origin}/__settings`],
      ['{"unknown":true}', `${standIns.placeNames}/__settings`],
    ]);
  });

  it('runs a try-on through the server’s proxy, whose result is made from the uploaded photo', async () => {
    const tryOn = await page.evaluate(async () => {
      const json = async (path: string, body?: unknown) => {
        const response = await fetch(path, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return (await response.json()) as { data: Record<string, unknown> };
      };
      const transfer = (url: string) => `/youcam/transfer?url=${encodeURIComponent(url)}`;
      // A full-body photo stand-in: a gradient, so the encoder filters its rows.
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
      // Source and result colours above, beside and on the garment's rows.
      return { status, size: after.size, head: both(30, 5), beside: both(2, 90), legs: both(30, 90) };
    });

    expect(tryOn.status).toEqual({ configured: true });
    expect(tryOn.size).toEqual([60, 120]);
    // Unchanged away from the garment, tinted on it.
    expect(tryOn.head[1]).toEqual(tryOn.head[0]);
    expect(tryOn.beside[1]).toEqual(tryOn.beside[0]);
    expect(tryOn.legs[1]).not.toEqual(tryOn.legs[0]);
    // The server sent the demo's own key, which the stand-in accepted.
    const stats = (await (await fetch(`${standIns.youCam}/__control/stats`)).json()) as {
      authorizations: string[];
    };
    expect(stats.authorizations.length).toBeGreaterThan(0);
    for (const value of stats.authorizations) expect(value).toMatch(/^Bearer pellora-demo-[0-9a-f-]{36}$/);
  });

  it('was built against the forecast and geocoder stand-ins, which its page may reach', async () => {
    const assets = join('dist', 'demo', 'app', 'assets');
    const scripts = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(assets, name), 'utf8'))
      .join('\n');
    expect(scripts).toContain(standIns.forecast);
    expect(scripts).toContain(standIns.placeNames);
    const reached = await page.evaluate(
      async ([forecast, placeNames]) => {
        const answer = await fetch(
          `${forecast}/forecast?latitude=40.42&longitude=-3.7&timezone=auto&forecast_days=3`,
        );
        const place = await fetch(`${placeNames}/reverse?format=jsonv2&lat=40.42&lon=-3.7`);
        return [answer.status, ((await place.json()) as { address: { city: string } }).address.city];
      },
      [standIns.forecast, standIns.placeNames] as const,
    );
    expect(reached).toEqual([200, 'Madrid']);
  });

  it('walks a new user through setup to a made outfit on home, then to a season on the mirror', async () => {
    const walker = await phoneContext(browser(), {
      locale: 'en-GB',
      geolocation: { latitude: 40.41678, longitude: -3.70379 },
      permissions: ['geolocation'],
    });
    walker.on('request', (request) => recordHost(request.url()));
    const user = await walker.newPage();
    const errors: string[] = [];
    user.on('pageerror', (error) => errors.push(error.message));
    await user.goto(app);

    await user
      .getByRole('heading', { name: 'Meet tomorrow’s weather in style' })
      .waitFor({ timeout: 30_000 });
    await user.getByRole('button', { name: 'Use my location' }).click();
    await user.getByRole('heading', { name: 'Add a photo of you' }).waitFor();
    await chooseFile(user, 'Choose from Gallery', {
      name: 'IMG_0001.png',
      mimeType: 'image/png',
      buffer: bodyPhoto(),
    });
    await user.getByRole('img', { name: 'Your photo works' }).waitFor();
    await user.getByRole('button', { name: 'Continue' }).click();

    await user.getByRole('heading', { name: 'Pick a few you like' }).waitFor();
    await user.getByText(/^(Today|Tomorrow), .+ · Madrid$/).waitFor();
    const loves = user.getByRole('button', { name: /^Love / });
    await loves.nth(0).click();
    await loves.nth(1).click();
    await user.getByText('Your picks · 2').waitFor();
    await user.getByRole('button', { name: 'Proceed' }).click();

    await user.getByRole('button', { name: 'Sign in with Google' }).click();
    await user.getByRole('heading', { name: 'What should we call you?' }).waitFor();
    await user.getByRole('textbox', { name: 'Your name' }).fill('Ana');
    await user.getByRole('button', { name: 'Continue' }).click();
    await user.getByRole('heading', { name: 'Add Pellora to your home screen' }).waitFor();
    await user.getByRole('link', { name: 'Skip' }).click();

    await user.waitForURL(/\/home$/);
    const made = user.getByRole('img', { name: /^You, head to toe, in your outfit\. .+/ });
    await made.waitFor({ timeout: 90_000 });
    // The picture is the chosen photo itself, tinted where the stand-in put the garments.
    const shown = await made.first().evaluate(async (image: HTMLImageElement) => {
      await image.decode();
      const paint = new OffscreenCanvas(image.naturalWidth, image.naturalHeight).getContext(
        '2d',
      ) as OffscreenCanvasRenderingContext2D;
      paint.drawImage(image, 0, 0);
      const at = (x: number, y: number) => [...paint.getImageData(x, y, 1, 1).data].slice(0, 3);
      return { size: [image.naturalWidth, image.naturalHeight], head: at(240, 40), torso: at(240, 320) };
    });
    expect(shown.size).toEqual([480, 800]);
    expect(shown.head).toEqual([211, 188, 168]);
    expect(shown.torso).not.toEqual([176, 160, 168]);
    await user.getByRole('button', { name: 'Shop' }).waitFor();
    // The place the geocoder stand-in named.
    await user.getByText('Madrid', { exact: true }).waitFor();
    await screenshot(user, 'demo-home');

    await user.getByRole('navigation').getByRole('button', { name: 'Mirror' }).click();
    await user.waitForURL(/\/mirror$/);
    await chooseFile(user, 'Choose from Gallery', {
      name: 'selfie.jpg',
      mimeType: 'image/jpeg',
      buffer: readFileSync('public/assets/images/example_face.jpg'),
    });
    // The stand-in's skin tones read as this season.
    await user.getByRole('heading', { name: 'True Winter' }).waitFor({ timeout: 60_000 });
    await screenshot(user, 'demo-mirror');
    expect(errors).toEqual([]);

    // The local storage is held by the first tab: a second one shows the start-up failure.
    const second = await walker.newPage();
    await second.goto(app);
    await second.getByText('Pellora couldn’t start. Please try again.').waitFor({ timeout: 30_000 });
    await walker.close();
  }, 240_000);

  it('follows its printed controls: a failing forecast, and a place it cannot name', async () => {
    const [fail, , recover, unknown] = controls();
    if (!fail || !recover || !unknown) throw new Error(`Too few controls printed:\n${printed}`);
    const forecast = () =>
      fetch(`${standIns.forecast}/forecast?latitude=40.42&longitude=-3.7&forecast_days=2`).then(
        (answer) => answer.status,
      );
    const place = () =>
      fetch(`${standIns.placeNames}/reverse?format=jsonv2&lat=40.42&lon=-3.7`).then((answer) =>
        answer.json(),
      );
    const post = ([body, url]: readonly [string, string]) => fetch(url, { method: 'POST', body });
    await post(fail);
    expect(await forecast()).toBe(500);
    await post(recover);
    expect(await forecast()).toBe(200);
    await post(unknown);
    expect(await place()).toEqual({ error: 'Unable to geocode' });
  });

  it('kept every request of the browser on loopback', () => {
    expect(hosts).toEqual(new Set(['127.0.0.1']));
  });

  it('stops the server and every stand-in on Ctrl-C', async () => {
    await context.close();
    // A terminal's Ctrl-C signals the whole process group.
    const exited = new Promise((resolve) => demo.once('exit', resolve));
    process.kill(-(demo.pid ?? 0), 'SIGINT');
    await exited;
    for (const address of [app, ...Object.values(standIns)])
      expect(await closes(address), address).toBe(true);
  }, 30_000);
});
