import type { IncomingMessage, ServerResponse } from 'node:http';

/** Same-origin paths of the proxy. */
export const youCamProxyPaths = {
  api: '/youcam/api/',
  transfer: '/youcam/transfer',
  status: '/youcam/status',
} as const;

export const defaultYouCamApiBaseUrl = 'https://yce-api-01.makeupar.com';

export interface YouCamProxyOptions {
  /** The YouCam API the proxy speaks to. */
  readonly apiBaseUrl: string;
  /** The bearer key; without one the proxy forwards calls as they are and status says so. */
  readonly apiKey?: string;
  /** Origins or https host names that transfers may reach besides those the API returned. */
  readonly transferHosts?: readonly string[];
}

export interface YouCamProxy {
  handle(request: IncomingMessage, response: ServerResponse): Promise<void>;
}

const apiPathPrefix = '/s2s/v2.0/';
const maxApiBody = 1024 * 1024;
const maxApiAnswer = 4 * 1024 * 1024;
const maxUploadBody = 32 * 1024 * 1024;
const maxRedirects = 3;
/** Longer than the app's own limits, so the app's time-outs decide. */
const upstreamTimeoutMs = 150_000;
/** Learned transfer origins kept at most; the oldest go first. */
const maxLearnedOrigins = 256;

// Never sent on to transfer hosts: our own credentials, the browser's context, connection details.
const withheldTransferHeaders = new Set([
  'authorization',
  'cookie',
  'host',
  'origin',
  'referer',
  'connection',
  'keep-alive',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'accept-encoding',
  'content-length',
]);

/**
 * Proxies the YouCam API under a same-origin path and adds the bearer key, which never leaves
 * the server. Uploads and result downloads go through it only to hosts that the API named in
 * its answers (or that a setting allows), never to an arbitrary address.
 */
export function createYouCamProxy(options: YouCamProxyOptions): YouCamProxy {
  const apiBase = new URL(options.apiBaseUrl.replace(/\/*$/, '/'));
  const configuredOrigins = new Set((options.transferHosts ?? []).map(originOfSetting));
  const learnedOrigins = new Set<string>();

  const learnFrom = (answer: unknown) => {
    for (const url of urlsIn(answer, 0)) {
      const origin = transferOriginOf(url);
      if (origin === undefined) continue;
      learnedOrigins.delete(origin);
      learnedOrigins.add(origin);
      if (learnedOrigins.size > maxLearnedOrigins)
        learnedOrigins.delete(learnedOrigins.values().next().value ?? '');
    }
  };
  const mayTransferTo = (url: URL) => configuredOrigins.has(url.origin) || learnedOrigins.has(url.origin);

  async function api(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    const method = request.method ?? 'GET';
    if (method !== 'GET' && method !== 'POST') return answer(response, 405, { error: 'method_not_allowed' });
    const target = new URL(path.slice(youCamProxyPaths.api.length), apiBase);
    if (
      target.origin !== apiBase.origin ||
      !target.pathname.startsWith(apiBase.pathname.replace(/\/$/, '') + apiPathPrefix)
    ) {
      return answer(response, 404, { error: 'not_found' });
    }
    const body = method === 'POST' ? await readBody(request, maxApiBody) : undefined;
    if (body === null) return answer(response, 413, { error: 'too_large' });
    const headers: Record<string, string> = { accept: 'application/json' };
    const contentType = request.headers['content-type'];
    if (body && contentType) headers['content-type'] = contentType;
    if (options.apiKey) headers.authorization = `Bearer ${options.apiKey}`;

    let upstream: Response;
    let upstreamBody: Uint8Array | null;
    try {
      upstream = await fetch(target, {
        method,
        headers,
        body,
        signal: AbortSignal.timeout(upstreamTimeoutMs),
        redirect: 'manual',
      });
      upstreamBody = await readLimited(upstream, maxApiAnswer);
    } catch {
      return dropConnection(response);
    }
    if (upstreamBody === null) return answer(response, 502, { error: 'answer_too_large' });
    try {
      learnFrom(JSON.parse(new TextDecoder().decode(upstreamBody)));
    } catch {
      // Not JSON: nothing to learn; the client reads it as it is.
    }
    response.statusCode = upstream.status;
    const type = upstream.headers.get('content-type');
    if (type) response.setHeader('content-type', type);
    response.setHeader('cache-control', 'no-store');
    response.end(upstreamBody);
  }

  async function transfer(request: IncomingMessage, response: ServerResponse, query: URLSearchParams) {
    const method = request.method ?? 'GET';
    if (!['GET', 'PUT', 'POST'].includes(method))
      return answer(response, 405, { error: 'method_not_allowed' });
    let target: URL;
    try {
      target = new URL(query.get('url') ?? '');
    } catch {
      return answer(response, 400, { error: 'bad_url' });
    }
    if (transferOriginOf(target.href) === undefined || !mayTransferTo(target)) {
      return answer(response, 403, { error: 'transfer_not_allowed' });
    }
    const body = method === 'GET' ? undefined : await readBody(request, maxUploadBody);
    if (body === null) return answer(response, 413, { error: 'too_large' });
    const headers = transferHeaders(request);

    let upstream: Response;
    try {
      upstream = await fetch(target, {
        method,
        headers,
        body,
        signal: AbortSignal.timeout(upstreamTimeoutMs),
        redirect: 'manual',
      });
      // Downloads may be redirected, but only to hosts a transfer may reach.
      for (let hop = 0; method === 'GET' && isRedirect(upstream.status) && hop < maxRedirects; hop += 1) {
        const next = new URL(upstream.headers.get('location') ?? '', target);
        if (!mayTransferTo(next)) return answer(response, 403, { error: 'transfer_not_allowed' });
        target = next;
        upstream = await fetch(target, {
          headers,
          signal: AbortSignal.timeout(upstreamTimeoutMs),
          redirect: 'manual',
        });
      }
    } catch {
      return dropConnection(response);
    }
    response.statusCode = upstream.status;
    const type = upstream.headers.get('content-type');
    if (type) response.setHeader('content-type', type);
    response.setHeader('cache-control', 'no-store');
    try {
      const reader = upstream.body?.getReader();
      for (;;) {
        const chunk = reader ? await reader.read() : { done: true as const };
        if (chunk.done) break;
        response.write(chunk.value);
      }
      response.end();
    } catch {
      dropConnection(response);
    }
  }

  return {
    async handle(request, response) {
      const url = new URL(request.url ?? '/', 'http://proxy.invalid');
      if (url.pathname === youCamProxyPaths.status) {
        if (request.method !== 'GET' && request.method !== 'HEAD')
          return answer(response, 405, { error: 'method_not_allowed' });
        return answer(response, 200, { configured: Boolean(options.apiKey) });
      }
      if (url.pathname === youCamProxyPaths.transfer) return transfer(request, response, url.searchParams);
      if (url.pathname.startsWith(youCamProxyPaths.api)) return api(request, response, url.pathname);
      return answer(response, 404, { error: 'not_found' });
    },
  };
}

function answer(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader('content-type', 'application/json');
  response.setHeader('cache-control', 'no-store');
  response.end(JSON.stringify(body));
}

/** The service gave no answer: the caller sees a broken connection, as it would without the proxy. */
function dropConnection(response: ServerResponse): void {
  response.destroy();
}

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

function originOfSetting(entry: string): string {
  return new URL(entry.includes('://') ? entry : `https://${entry}`).origin;
}

function transferOriginOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Upload targets and result links: the texts under "url" and "download_url", anywhere in an answer. */
function urlsIn(value: unknown, depth: number): string[] {
  if (depth > 8 || typeof value !== 'object' || value === null) return [];
  if (Array.isArray(value)) return value.flatMap((item) => urlsIn(item, depth + 1));
  return Object.entries(value).flatMap(([name, item]) =>
    (name === 'url' || name === 'download_url') && typeof item === 'string'
      ? [item]
      : urlsIn(item, depth + 1),
  );
}

function transferHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined || withheldTransferHeaders.has(name) || name.startsWith('sec-')) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** The whole body, or null when it is larger than the limit. */
async function readBody(request: IncomingMessage, limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.byteLength;
    if (size > limit) return null;
    chunks.push(buffer);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

async function readLimited(response: Response, limit: number): Promise<Uint8Array | null> {
  const body = new Uint8Array(await response.arrayBuffer());
  return body.byteLength > limit ? null : body;
}

/** The proxy's settings from the server's environment. */
export function youCamProxyOptionsFrom(
  env: NodeJS.ProcessEnv,
  apiKey: string | undefined,
): YouCamProxyOptions {
  return {
    apiBaseUrl: env.YOUCAM_API_BASE_URL?.trim() || defaultYouCamApiBaseUrl,
    apiKey,
    transferHosts: (env.YOUCAM_TRANSFER_HOSTS ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== ''),
  };
}
