import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { type CallerCheck, firebaseCallerCheck, hostedProjectCallersFrom } from './caller-check.ts';
import { isFromOwnPages, proxyAnswerHeaders, transferAnswerType, transferHeaders } from './proxy-guards.ts';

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
  /** With a hosted project, who may call the API and transfer paths; without one, any own page. */
  readonly callers?: CallerCheck;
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

/**
 * Proxies the YouCam API under a same-origin path and adds the bearer key, which never leaves
 * the server. Uploads and result downloads go through it only to hosts that the API named in
 * its answers (or that a setting allows), never to an arbitrary address. Only the app's own
 * pages, at its own origins, may call it; transfers stream both ways, so a large or stalled one
 * holds little memory.
 */
export function createYouCamProxy(
  options: YouCamProxyOptions,
  ownOrigins: () => readonly string[],
): YouCamProxy {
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
    if (Number(request.headers['content-length'] ?? 0) > maxUploadBody)
      return answer(response, 413, { error: 'too_large' });
    const headers = transferHeaders(request, method !== 'GET');

    let upstream: IncomingMessage;
    let tooLarge = false;
    try {
      if (method === 'GET') {
        upstream = await send(target, method, headers);
        // Downloads may be redirected, but only to hosts a transfer may reach.
        for (let hop = 0; isRedirect(upstream.statusCode) && hop < maxRedirects; hop += 1) {
          upstream.resume();
          const next = new URL(upstream.headers.location ?? '', target);
          if (!mayTransferTo(next)) return answer(response, 403, { error: 'transfer_not_allowed' });
          target = next;
          upstream = await send(target, method, headers);
        }
      } else {
        upstream = await send(target, method, headers, request, () => {
          tooLarge = true;
        });
      }
    } catch {
      return tooLarge ? answer(response, 413, { error: 'too_large' }) : dropConnection(response);
    }
    response.statusCode = upstream.statusCode ?? 502;
    const type = transferAnswerType(upstream.headers['content-type']);
    for (const [name, value] of Object.entries(type))
      if (value !== undefined) response.setHeader(name, value);
    for (const name of ['content-length', 'content-encoding'] as const) {
      const value = upstream.headers[name];
      if (value !== undefined) response.setHeader(name, value);
    }
    response.setHeader('cache-control', 'no-store');
    try {
      await pipeline(upstream, response);
    } catch {
      dropConnection(response);
    }
  }

  return {
    async handle(request, response) {
      for (const [name, value] of Object.entries(proxyAnswerHeaders))
        if (value !== undefined) response.setHeader(name, value);
      const url = new URL(request.url ?? '/', 'http://proxy.invalid');
      if (url.pathname === youCamProxyPaths.status) {
        if (request.method !== 'GET' && request.method !== 'HEAD')
          return answer(response, 405, { error: 'method_not_allowed' });
        return answer(response, 200, { configured: Boolean(options.apiKey) });
      }
      const isTransfer = url.pathname === youCamProxyPaths.transfer;
      if (!isTransfer && !url.pathname.startsWith(youCamProxyPaths.api))
        return answer(response, 404, { error: 'not_found' });
      if (!isFromOwnPages(request, ownOrigins())) return answer(response, 403, { error: 'forbidden' });
      if (options.callers && !(await options.callers.allows(request)))
        return answer(response, 401, { error: 'unauthenticated' });
      if (isTransfer) return transfer(request, response, url.searchParams);
      return api(request, response, url.pathname);
    },
  };
}

function answer(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader('content-type', 'application/json');
  response.setHeader('cache-control', 'no-store');
  // A request body left unread is not worth reading: the connection goes with the answer.
  if (!response.req.complete) response.setHeader('connection', 'close');
  response.end(JSON.stringify(body));
}

/** The service gave no answer: the caller sees a broken connection, as it would without the proxy. */
function dropConnection(response: ServerResponse): void {
  response.destroy();
}

function isRedirect(status: number | undefined): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

/**
 * One request to a transfer host, its body streamed from the caller with back-pressure and cut
 * at the upload limit; resolves with the answer's head, its body still to be read.
 */
function send(
  target: URL,
  method: string,
  headers: Record<string, string>,
  body?: IncomingMessage,
  onTooLarge?: () => void,
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = (target.protocol === 'https:' ? httpsRequest : httpRequest)(target, {
      method,
      headers,
      timeout: upstreamTimeoutMs,
    });
    request.once('response', resolve);
    request.once('error', reject);
    request.once('timeout', () => request.destroy(new Error('Transfer timed out')));
    if (body === undefined) {
      request.end();
      return;
    }
    let size = 0;
    const limit = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.byteLength;
        if (size > maxUploadBody) {
          onTooLarge?.();
          done(new Error('Upload too large'));
        } else done(null, chunk);
      },
    });
    pipeline(body, limit, request).catch((error: unknown) => {
      request.destroy(error instanceof Error ? error : new Error(String(error)));
    });
  });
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

/** The whole body, or null when it is larger than the limit. */
async function readBody(request: IncomingMessage, limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
  if (Number(request.headers['content-length'] ?? 0) > limit) return null;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.byteLength;
    if (size > limit) return null;
    chunks.push(buffer);
  }
  return concat(chunks, size);
}

/** The answer's body, or null as soon as it passes the limit (the rest is never read). */
async function readLimited(response: Response, limit: number): Promise<Uint8Array | null> {
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const chunk = reader ? await reader.read() : { done: true as const };
    if (chunk.done) break;
    size += chunk.value.byteLength;
    if (size > limit) {
      await reader?.cancel();
      return null;
    }
    chunks.push(chunk.value);
  }
  return concat(chunks, size);
}

function concat(chunks: readonly Uint8Array[], size: number): Uint8Array<ArrayBuffer> {
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** The proxy's settings from the server's: its environment with the build's settings. */
export function youCamProxyOptionsFrom(
  env: NodeJS.ProcessEnv,
  apiKey: string | undefined,
): YouCamProxyOptions {
  const projects = hostedProjectCallersFrom(env);
  return {
    ...(projects.length > 0 ? { callers: firebaseCallerCheck({ projects }) } : {}),
    apiBaseUrl: env.YOUCAM_API_BASE_URL?.trim() || defaultYouCamApiBaseUrl,
    apiKey,
    transferHosts: (env.YOUCAM_TRANSFER_HOSTS ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== ''),
  };
}
