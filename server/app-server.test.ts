import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, request, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { createLocalJWKSet, exportJWK, generateKeyPair, type JWTVerifyGetKey, SignJWT } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { YouCamException } from '../src/core/data/youcam/youcam-problem.ts';
import { createYouCamRemoteDataSource } from '../src/core/data/youcam/youcam-proxy-client.ts';
import { type AppServerOptions, createAppServer } from './app-server.ts';
import { firebaseCallerCheck } from './caller-check.ts';
import { publicOriginsFrom } from './public-origins.ts';
import { serverLimitsFrom } from './server-limits.ts';
import { logFormatFrom, shortLogLines } from './server-log.ts';

const appRoot = mkdtempSync(join(tmpdir(), 'pellora-app-'));
writeFileSync(join(appRoot, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(join(appRoot, 'assets'));
const script = `console.log("${'app '.repeat(400)}")`;
writeFileSync(join(appRoot, 'assets', 'index-BxYz12_a.js'), script);
writeFileSync(join(appRoot, 'assets', 'index-BxYz12_a.js.br'), brotliCompressSync(script));
writeFileSync(join(appRoot, 'assets', 'index-BxYz12_a.js.map'), '{"sourcesContent":["secret"]}');
writeFileSync(join(appRoot, 'manifest.webmanifest'), '{}');

interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly size: number;
}

/** The service and transfer host behind the proxy: records what reaches it, answers by path. */
let upstream: Server;
let upstreamUrl: string;
const seen: Seen[] = [];
const servers: FastifyInstance[] = [];

beforeAll(async () => {
  upstream = createServer((req, res) => {
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.byteLength;
    });
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, size });
      const type = new URL(req.url ?? '/', 'http://x').searchParams.get('type');
      if (req.url?.startsWith('/s2s/v2.0/huge')) {
        // Far more than an API answer may be, and never ending.
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        const more = () => {
          while (res.write(chunk));
        };
        res.on('drain', more);
        more();
        return;
      }
      if (type) res.setHeader('content-type', type);
      res.end('<script>parent.ran = true</script>');
    });
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});
beforeEach(() => {
  seen.length = 0;
});

interface TokenOptions {
  readonly issuer?: string;
  readonly audience?: string;
  /** Relative to now, as "1h"; null for a token without an expiry. */
  readonly expires?: string | null;
  /** Relative to now, as "1h" for a token issued an hour ahead. */
  readonly issuedIn?: string;
}

const limits = serverLimitsFrom({}, 20_000);

const noHostedProject = { connectSources: ['https://api.open-meteo.com'], authDomains: [], appCheck: false };

async function serve(options: Partial<AppServerOptions> = {}): Promise<string> {
  const server = await createAppServer({
    appRoot,
    youCam: { apiBaseUrl: upstreamUrl, apiKey: 'the-key', transferHosts: [upstreamUrl] },
    pagePolicy: noHostedProject,
    ...options,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  servers.push(server);
  return `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
}

const transferOf = (path: string) => `/youcam/transfer?url=${encodeURIComponent(`${upstreamUrl}${path}`)}`;

let base: string;
beforeAll(async () => {
  base = await serve();
});

describe('proxy answers', () => {
  it.each([
    ['text/html', 'application/octet-stream', 'attachment'],
    ['image/svg+xml', 'application/octet-stream', 'attachment'],
    [undefined, 'application/octet-stream', 'attachment'],
    ['text/plain', 'application/octet-stream', 'attachment'],
    ['image/png', 'image/png', null],
    ['IMAGE/JPEG; charset=binary', 'image/jpeg', null],
    ['image/webp', 'image/webp', null],
  ])('pass a transfer of %s as %s', async (type, expected, disposition) => {
    const answer = await fetch(
      `${base}${transferOf(`/file${type ? `?type=${encodeURIComponent(type)}` : ''}`)}`,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(expected);
    expect(answer.headers.get('content-disposition')).toBe(disposition);
  });

  it('all carry nosniff and a sandbox, refusals included', async () => {
    for (const path of [
      transferOf('/x?type=text/html'),
      '/youcam/api/s2s/v2.0/task',
      '/youcam/status',
      '/youcam/nothing',
      '/youcam/transfer?url=https%3A%2F%2Fevil.test%2F',
    ]) {
      const answer = await fetch(`${base}${path}`);
      expect(answer.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(answer.headers.get('content-security-policy'), path).toBe("sandbox; default-src 'none'");
    }
  });
});

describe('who may call the proxy', () => {
  it.each([
    [{ 'sec-fetch-site': 'cross-site' }, 403],
    [{ 'sec-fetch-site': 'same-site' }, 403],
    [{ origin: 'https://evil.test' }, 403],
    [{ origin: 'null' }, 403],
    [{ 'sec-fetch-site': 'same-origin' }, 200],
    [{}, 200],
  ])('with %o answers %i', async (headers, status) => {
    for (const path of ['/youcam/api/s2s/v2.0/task', transferOf('/f?type=image/png')]) {
      const answer = await fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain', ...headers },
        body: 'x',
      });
      expect(answer.status, path).toBe(status);
    }
    if (status === 403) expect(seen).toEqual([]);
  });

  it('answers the app’s own origin', async () => {
    const answer = await fetch(`${base}/youcam/api/s2s/v2.0/task`, {
      headers: { origin: base, 'sec-fetch-site': 'same-origin' },
    });
    expect(answer.status).toBe(200);
  });

  /** A request with the Host a browser would send for a name that now points here. */
  const statusWith = (url: string, headers: Record<string, string>) =>
    new Promise<number>((resolve, reject) =>
      request(url, { headers }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end(),
    );

  it('refuses a Host that is none of its own, as a rebound DNS name brings', async () => {
    const port = new URL(base).port;
    const rebound = { host: 'rebind.attacker.example', origin: 'http://rebind.attacker.example' };
    for (const path of ['/youcam/api/s2s/v2.0/task', transferOf('/f?type=image/png')]) {
      expect(await statusWith(`${base}${path}`, rebound), path).toBe(403);
      expect(await statusWith(`${base}${path}`, { host: rebound.host }), path).toBe(403);
      expect(await statusWith(`${base}${path}`, { host: `localhost:${port}` }), path).toBe(200);
    }
    expect(seen).toHaveLength(2);
  });

  it('with its public origins set, answers at those alone', async () => {
    const served = await serve({ publicOrigins: ['https://pellora.example'] });
    const api = `${served}/youcam/api/s2s/v2.0/task`;
    const own = { host: 'pellora.example', origin: 'https://pellora.example' };
    expect(await statusWith(api, own)).toBe(200);
    expect(await statusWith(api, { host: own.host })).toBe(200);
    expect(await statusWith(api, {})).toBe(403);
    expect(await statusWith(api, { ...own, origin: 'http://pellora.example' })).toBe(403);
  });

  it.each([
    [{}, undefined],
    [
      { PUBLIC_ORIGINS: 'https://pellora.example, http://10.0.0.5:4173/' },
      ['https://pellora.example', 'http://10.0.0.5:4173'],
    ],
  ])('reads public origins from %o', (env, origins) => {
    expect(publicOriginsFrom(env)).toEqual(origins);
  });

  it.each(['pellora.example', 'https://pellora.example/app', 'ftp://pellora.example'])(
    'refuses %s as a public origin',
    (entry) => {
      expect(() => publicOriginsFrom({ PUBLIC_ORIGINS: entry })).toThrow(/PUBLIC_ORIGINS/);
    },
  );

  describe('with a hosted project', () => {
    const projectId = 'demo-pellora';
    let keys: JWTVerifyGetKey;
    let sign: (claims: Record<string, unknown>, options?: TokenOptions) => Promise<string>;
    let forge: typeof sign;
    let hosted: string;
    let appChecked: string;

    beforeAll(async () => {
      const signer = await generateKeyPair('RS256');
      const stranger = await generateKeyPair('RS256');
      keys = createLocalJWKSet({
        keys: [{ ...(await exportJWK(signer.publicKey)), kid: 'k1', alg: 'RS256' }],
      });
      const signWith =
        (key: CryptoKey) =>
        (claims: Record<string, unknown>, options: TokenOptions = {}) => {
          const token = new SignJWT({ auth_time: Math.floor(Date.now() / 1000), ...claims })
            .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
            .setIssuer(options.issuer ?? `https://securetoken.google.com/${projectId}`)
            .setAudience(options.audience ?? projectId)
            .setIssuedAt(options.issuedIn);
          return (options.expires === null ? token : token.setExpirationTime(options.expires ?? '1h')).sign(
            key,
          );
        };
      sign = signWith(signer.privateKey);
      forge = signWith(stranger.privateKey);
      const youCam = { apiBaseUrl: upstreamUrl, apiKey: 'the-key', transferHosts: [upstreamUrl] };
      hosted = await serve({
        youCam: { ...youCam, callers: firebaseCallerCheck({ projects: [{ projectId }], idTokenKeys: keys }) },
      });
      appChecked = await serve({
        youCam: {
          ...youCam,
          callers: firebaseCallerCheck({
            projects: [{ projectId, appCheckProjectNumber: '123' }],
            idTokenKeys: keys,
            appCheckKeys: keys,
          }),
        },
      });
    });

    const call = (server: string, headers: Record<string, string>) =>
      fetch(`${server}/youcam/api/s2s/v2.0/task`, { headers }).then((answer) => answer.status);

    it('asks for a valid Firebase ID token', async () => {
      expect(await call(hosted, {})).toBe(401);
      expect(await call(hosted, { authorization: 'Bearer not-a-token' })).toBe(401);
      expect(await call(hosted, { authorization: `Bearer ${await forge({ sub: 'u1' })}` })).toBe(401);
      expect(
        await call(hosted, { authorization: `Bearer ${await sign({ sub: 'u1' }, { expires: '-1m' })}` }),
      ).toBe(401);
      expect(
        await call(hosted, { authorization: `Bearer ${await sign({ sub: 'u1' }, { audience: 'other' })}` }),
      ).toBe(401);
      expect(await call(hosted, { authorization: `Bearer ${await sign({})}` })).toBe(401);
      expect(await call(hosted, { authorization: `Bearer ${await sign({ sub: 'u1' })}` })).toBe(200);
      // The caller's token goes no further than the proxy.
      expect(seen.at(-1)?.headers.authorization).toBe('Bearer the-key');
    });

    it.each([
      ['without an expiry', {}, { expires: null }],
      ['issued in the future', {}, { issuedIn: '1h' }],
      ['of a sign-in in the future', { auth_time: Math.floor(Date.now() / 1000) + 3600 }, {}],
      ['without a sign-in time', { auth_time: undefined }, {}],
    ])('refuses an ID token %s', async (_, claims, options: TokenOptions) => {
      const token = await sign({ sub: 'u1', ...claims }, options);
      expect(await call(hosted, { authorization: `Bearer ${token}` })).toBe(401);
      expect(seen).toEqual([]);
    });

    it('is reached by the app’s client with the tokens it is given', async () => {
      const idToken = await sign({ sub: 'u1' });
      const appCheckToken = await sign(
        { sub: 'app-1' },
        { issuer: 'https://firebaseappcheck.googleapis.com/123', audience: 'projects/123' },
      );
      const sending =
        (headers: Record<string, string>): typeof fetch =>
        (input, init) =>
          fetch(input, {
            ...init,
            headers: { ...Object.fromEntries(new Headers(init?.headers)), ...headers },
          });
      const signedIn = sending({ authorization: `Bearer ${idToken}`, 'x-firebase-appcheck': appCheckToken });
      const signedOut = sending({ 'x-firebase-appcheck': appCheckToken });
      const youCam = (proxyFetch: typeof fetch) =>
        createYouCamRemoteDataSource(`${appChecked}/youcam`, proxyFetch);
      await youCam(signedIn).deleteTask('t1');
      expect(seen.at(-1)?.url).toBe('/s2s/v2.0/task/delete');
      const refused = await youCam(signedOut)
        .deleteTask('t2')
        .catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(YouCamException);
      expect((refused as YouCamException).problem).toBe('unauthorized');
    });

    it('with App Check on, asks for its token as well', async () => {
      const idToken = `Bearer ${await sign({ sub: 'u1' })}`;
      const appCheck = await sign(
        { sub: 'app-1' },
        { issuer: 'https://firebaseappcheck.googleapis.com/123', audience: 'projects/123' },
      );
      expect(await call(appChecked, { authorization: idToken })).toBe(401);
      expect(
        await call(appChecked, { authorization: idToken, 'x-firebase-appcheck': await sign({ sub: 'u1' }) }),
      ).toBe(401);
      expect(await call(appChecked, { authorization: idToken, 'x-firebase-appcheck': appCheck })).toBe(200);
    });
  });
});

/** A raw request, for what fetch cannot send: slow bodies and Expect. */
function rawRequest(
  url: string,
  options: { method: string; headers: Record<string, string> },
  body: (write: (chunk: string) => void, end: () => void) => void,
): Promise<{ status: number; closed: boolean }> {
  return new Promise((resolve, reject) => {
    const req = request(url, options, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, closed: false }));
    });
    req.on('error', (error) => (req.destroyed ? resolve({ status: 0, closed: true }) : reject(error)));
    if (options.headers.expect)
      req.on('continue', () =>
        body(
          (chunk) => req.write(chunk),
          () => req.end(),
        ),
      );
    else
      body(
        (chunk) => req.write(chunk),
        () => req.end(),
      );
  });
}

describe('request bodies', () => {
  it('cuts a body that arrives too slowly', async () => {
    const strict = await serve({ limits: { ...limits, requestMs: 600, checkEveryMs: 100 } });
    const started = Date.now();
    let timer: NodeJS.Timeout | undefined;
    const outcome = await rawRequest(
      `${strict}/youcam/api/s2s/v2.0/task`,
      { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': '100' } },
      (write) => {
        timer = setInterval(() => write(' '), 200);
      },
    );
    clearInterval(timer);
    expect(outcome.closed || outcome.status === 408).toBe(true);
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(seen).toEqual([]);
  });

  it('takes an upload sent after 100-continue, and passes on only the headers a transfer needs', async () => {
    const outcome = await rawRequest(
      `${base}${transferOf('/upload')}`,
      {
        method: 'PUT',
        headers: {
          expect: '100-continue',
          'content-type': 'image/png',
          'content-length': '5',
          connection: 'keep-alive, x-hop',
          'x-hop': 'secret',
          forwarded: 'for=10.0.0.1',
          'x-forwarded-for': '10.0.0.1',
          'x-forwarded-host': 'evil.test',
          'x-firebase-appcheck': 'token',
          cookie: 'session=1',
          'x-anything': 'else',
          'x-amz-meta-name': 'body',
        },
      },
      (write, end) => {
        write('12345');
        end();
      },
    );
    expect(outcome.status).toBe(200);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.size).toBe(5);
    const passed = Object.keys(seen[0]?.headers ?? {});
    for (const name of [
      'expect',
      'x-hop',
      'forwarded',
      'x-forwarded-for',
      'x-forwarded-host',
      'x-firebase-appcheck',
      'cookie',
      'x-anything',
    ])
      expect(passed).not.toContain(name);
    expect(seen[0]?.headers['content-type']).toBe('image/png');
    expect(seen[0]?.headers['content-length']).toBe('5');
    expect(seen[0]?.headers['x-amz-meta-name']).toBe('body');
  });

  it('keeps each caller’s transfer to itself over a kept-alive host connection', async () => {
    // Like a storage service, the host answers a download at once, body or not.
    const heard: { url: string; length: string | undefined }[] = [];
    const host = createServer((req, res) => {
      heard.push({ url: req.url ?? '', length: req.headers['content-length'] });
      res.setHeader('content-type', 'image/png');
      res.end(req.url);
    });
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    const hostUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
    try {
      const proxy = await serve({ youCam: { apiBaseUrl: upstreamUrl, transferHosts: [hostUrl] } });
      const download = (name: string) =>
        `${proxy}/youcam/transfer?url=${encodeURIComponent(`${hostUrl}/${name}.png`)}`;
      // A download that claims a body.
      const first = await rawRequest(
        download('first'),
        { method: 'GET', headers: { 'content-length': '40' } },
        (write, end) => {
          write('x'.repeat(40));
          end();
        },
      );
      const second = await fetch(download('second'), { signal: AbortSignal.timeout(5_000) });
      expect(first.status).toBe(200);
      expect(second.status).toBe(200);
      expect(await second.text()).toBe('/second.png');
      expect(heard).toEqual([
        { url: '/first.png', length: undefined },
        { url: '/second.png', length: undefined },
      ]);
    } finally {
      host.closeAllConnections();
      await new Promise((resolve) => host.close(resolve));
    }
  });

  it('refuses an upload over its limit before sending it on', async () => {
    const answer = await fetch(`${base}${transferOf('/upload')}`, {
      method: 'PUT',
      headers: { 'content-type': 'image/png' },
      body: new Uint8Array(32 * 1024 * 1024 + 1),
    });
    expect(answer.status).toBe(413);
    expect(seen).toEqual([]);
  });

  it('cuts an API answer at its limit while reading it', async () => {
    const answer = await fetch(`${base}/youcam/api/s2s/v2.0/huge`);
    expect(answer.status).toBe(502);
    expect(await answer.json()).toEqual({ error: 'answer_too_large' });
  });
});

describe('connections', () => {
  /** A connection that sends nothing; resolves once the server has closed it. */
  const silent = (port: number) =>
    new Promise<{ closed: Promise<void> }>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      const closed = new Promise<void>((done) => socket.once('close', () => done()));
      socket.once('connect', () => resolve({ closed }));
      socket.once('error', reject);
    });
  const statusFrom = (url: string, localAddress: string) =>
    new Promise<number>((resolve, reject) =>
      request(url, { localAddress, agent: false }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end(),
    );

  it('keep one address to its share, answer others meanwhile, and close the silent ones soon', async () => {
    const strict = await serve({
      limits: { ...limits, maxConnectionsPerAddress: 3, firstRequestMs: 500 },
    });
    const port = Number(new URL(strict).port);
    const sockets = await Promise.all(Array.from({ length: 5 }, () => silent(port)));
    const outcomes = await Promise.all(
      sockets.map(({ closed }) =>
        Promise.race([
          closed.then(() => 'closed'),
          new Promise((resolve) => setTimeout(resolve, 200, 'open')),
        ]),
      ),
    );
    expect(outcomes.filter((outcome) => outcome === 'open')).toHaveLength(3);
    expect(await statusFrom(`${strict}/`, '127.0.0.2')).toBe(200);
    // Then the first-request limit closes the three that never spoke.
    await Promise.all(sockets.map(({ closed }) => closed));
    expect(await statusFrom(`${strict}/`, '127.0.0.1')).toBe(200);
  });

  it.each([
    [{}, 256, 96, 24],
    [{}, 20_000, 9_968, 128],
    [{ MAX_CONNECTIONS: '500' }, 20_000, 500, 125],
    [{ MAX_CONNECTIONS: '500', MAX_CONNECTIONS_PER_ADDRESS: '1000' }, 20_000, 500, 1000],
  ])('with %o and a file limit of %i, allow %i connections, %i from one address', (env, files, all, one) => {
    const read = serverLimitsFrom(env, files);
    expect([read.maxConnections, read.maxConnectionsPerAddress]).toEqual([all, one]);
  });

  it.each([
    [{ MAX_CONNECTIONS: '200' }, 256],
    [{ MAX_CONNECTIONS: 'many' }, 20_000],
    [{ MAX_CONNECTIONS_PER_ADDRESS: '0' }, 20_000],
  ])('refuse the setting %o with a file limit of %i', (env, files) => {
    expect(() => serverLimitsFrom(env, files)).toThrow(/MAX_CONNECTIONS/);
  });
});

describe('the app’s files', () => {
  it('carry a content security policy, nosniff and a referrer policy', async () => {
    for (const path of ['/', '/home/outfit', '/assets/index-BxYz12_a.js', '/manifest.webmanifest']) {
      const answer = await fetch(`${base}${path}`);
      expect(answer.status, path).toBe(200);
      const policy = answer.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).toContain("connect-src 'self' https://api.open-meteo.com");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    }
  });

  it('keep hashed files for good, the page never unchecked, and serve no source map', async () => {
    expect((await fetch(`${base}/assets/index-BxYz12_a.js`)).headers.get('cache-control')).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await fetch(`${base}/`)).headers.get('cache-control')).toBe('no-cache');
    expect((await fetch(`${base}/manifest.webmanifest`)).headers.get('cache-control')).toBe('no-cache');
    expect((await fetch(`${base}/assets/index-BxYz12_a.js.map`)).status).toBe(404);
  });

  it('go out compressed when the browser takes it', async () => {
    const compressed = await new Promise<IncomingHttpHeaders>((resolve) =>
      request(`${base}/assets/index-BxYz12_a.js`, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
        res.resume();
        resolve(res.headers);
      }).end(),
    );
    expect(compressed['content-encoding']).toBe('br');
    expect(compressed['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(compressed.vary?.toLowerCase()).toContain('accept-encoding');
  });
});

describe('the log', () => {
  it('keeps a transfer’s origin and path, and of any other request its path, never a query', async () => {
    const lines: string[] = [];
    const logged = await serve({ logger: { stream: { write: (line) => lines.push(line) } } });
    await fetch(`${logged}${transferOf('/result/t1.png?X-Amz-Signature=s3cr3t&type=image/png')}`);
    for (const path of ['/missing.png', '/home', '/youcam/status', '/youcam/nothing'])
      expect((await fetch(`${logged}${path}?token=s3cr3t`)).status).toBeLessThan(500);
    const log = lines.join('\n');
    expect(log).toContain(encodeURIComponent(`${upstreamUrl}/result/t1.png`));
    expect(log).toContain('/missing.png');
    expect(log).not.toContain('s3cr3t');
    expect(log).not.toContain('Signature');
  });

  it('in short form, has a line for the start and for each error, none for requests that went well', async () => {
    const text: string[] = [];
    const logger = { stream: shortLogLines((line) => text.push(line)) };
    const logged = await serve({ logger });
    const unreachable = await serve({ youCam: { apiBaseUrl: 'http://127.0.0.1:1' }, logger });
    await fetch(`${logged}/home`);
    await fetch(`${logged}/missing.png`);
    await fetch(`${logged}/youcam/api/s2s/v2.0/huge`);
    await fetch(`${unreachable}/youcam/api/s2s/v2.0/task`).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const time = '\\d\\d:\\d\\d:\\d\\d';
    expect(text.join('')).toMatch(
      new RegExp(
        [
          `^${time} Pellora at http://127\\.0\\.0\\.1:\\d+/ \\(YouCam key set\\)`,
          `${time} Pellora at http://127\\.0\\.0\\.1:\\d+/ \\(no YouCam key: try-on and skin analysis are off\\)`,
          `${time} error GET /youcam/api/s2s/v2\\.0/huge 502 request failed`,
          `${time} warning GET /youcam/api/s2s/v2\\.0/task answer cut: the service gave none\n$`,
        ].join('\n'),
      ),
    );
  });

  it.each([
    [{ LOG_FORMAT: 'json' }, true, 'json'],
    [{ LOG_FORMAT: ' Short ' }, false, 'short'],
    [{}, true, 'short'],
    [{}, false, 'json'],
  ])('with %o, to a terminal: %s, is %s', (env, toTerminal, format) => {
    expect(logFormatFrom(env, toTerminal)).toBe(format);
  });

  it('refuses a log format it does not know', () => {
    expect(() => logFormatFrom({ LOG_FORMAT: 'pretty' }, true)).toThrow(/LOG_FORMAT/);
  });
});
