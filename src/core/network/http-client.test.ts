import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, HttpClientException, type HttpErrorKind } from './http-client.ts';

let server: Server;
let base: string;
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.url ?? '');
    const path = (request.url ?? '').split('?')[0];
    switch (path) {
      case '/json':
        response.setHeader('Content-Type', 'application/json');
        response.end(JSON.stringify({ ok: true }));
        return;
      case '/echo': {
        const chunks: Buffer[] = [];
        request.on('data', (chunk: Buffer) => chunks.push(chunk));
        request.on('end', () => {
          response.end(
            JSON.stringify({ type: request.headers['content-type'], body: Buffer.concat(chunks).toString() }),
          );
        });
        return;
      }
      case '/refused':
        response.statusCode = 400;
        response.end(JSON.stringify({ reason: 'bad' }));
        return;
      case '/not-json':
        response.end('<html>');
        return;
      case '/slow-headers':
        setTimeout(() => response.end('{}'), 2000);
        return;
      case '/slow-body':
        response.writeHead(200);
        response.write('{"a":');
        setTimeout(() => response.end('1}'), 2000);
        return;
      default:
        response.statusCode = 404;
        response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function kindOf(promise: Promise<unknown>): Promise<HttpErrorKind> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpClientException);
  return (error as HttpClientException).kind;
}

describe('HttpClient', () => {
  // Generous limits for calls that should succeed, tight ones where a limit must run out.
  const client = () =>
    new HttpClient({ baseUrl: `${base}/`, connectTimeoutMs: 5000, receiveTimeoutMs: 5000 });
  const impatient = () =>
    new HttpClient({ baseUrl: `${base}/`, connectTimeoutMs: 300, receiveTimeoutMs: 300 });

  it('joins the base URL, keeps the query order and reads JSON', async () => {
    const response = await client().request({
      path: '/json',
      query: [
        ['latitude', '52.52'],
        ['hourly', 'a,b'],
        ['alpha', '1'],
      ],
    });
    expect(response.data).toEqual({ ok: true });
    expect(seen.at(-1)).toBe('/json?latitude=52.52&hourly=a%2Cb&alpha=1');
  });

  it('sends JSON bodies with their content type', async () => {
    const response = await client().request<{ type: string; body: string }>({ path: 'echo', json: { a: 1 } });
    expect(response.data).toEqual({ type: 'application/json', body: '{"a":1}' });
  });

  it('keeps the answer of a refusal', async () => {
    const error = await client()
      .request({ path: '/refused' })
      .then(
        () => undefined,
        (caught: unknown) => caught as HttpClientException,
      );
    expect(error?.kind).toBe('badResponse');
    expect(error?.response?.status).toBe(400);
    expect(error?.response?.data).toEqual({ reason: 'bad' });
  });

  it.each([
    ['/slow-headers', 'connectionTimeout'],
    ['/slow-body', 'receiveTimeout'],
    ['/not-json', 'unknown'],
  ] as const)('%s fails with %s', async (path, kind) => {
    expect(await kindOf(impatient().request({ path }))).toBe(kind);
  });

  it('reports a refused connection and a cancel', async () => {
    const closed = new HttpClient({ baseUrl: 'http://127.0.0.1:9' });
    expect(await kindOf(closed.request({ path: '/' }))).toBe('connectionError');
    const controller = new AbortController();
    const pending = client().request({ path: '/slow-headers', signal: controller.signal });
    controller.abort();
    expect(await kindOf(pending)).toBe('cancel');
  });

  it('uses absolute URLs as given and reads bytes', async () => {
    const bytes = await new HttpClient().request<Uint8Array>({ path: `${base}/json`, responseType: 'bytes' });
    expect(new TextDecoder().decode(bytes.data)).toBe('{"ok":true}');
  });
});
