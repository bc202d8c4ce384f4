import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';

/**
 * Whether a request comes from the app's own pages, as far as a browser tells: any page on
 * another site that calls the proxy (even a plain form post) is sent away.
 */
export function isFromOwnPages(request: IncomingMessage): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    // "null" and other opaque origins.
    return false;
  }
}

/** Every proxy answer: never read as a page of the app, never sniffed into one. */
export const proxyAnswerHeaders: OutgoingHttpHeaders = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'",
};

const pictureTypes = new Set(['image/png', 'image/jpeg', 'image/webp']);

/** What a transfer answer may go out as: a picture type, or else a download that nothing runs. */
export function transferAnswerType(upstreamType: string | undefined): OutgoingHttpHeaders {
  const essence = (upstreamType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (pictureTypes.has(essence)) return { 'content-type': essence };
  return { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment' };
}

// Never sent on to transfer hosts: our own credentials, the browser's context, connection details.
const withheldTransferHeaders = new Set([
  'authorization',
  'x-firebase-appcheck',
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
  'expect',
  'forwarded',
  'via',
  'accept-encoding',
]);

/** The caller's headers that a transfer host may see. */
export function transferHeaders(request: IncomingMessage): Record<string, string> {
  const named = new Set(
    String(request.headers.connection ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter((name) => name !== ''),
  );
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined || withheldTransferHeaders.has(name) || named.has(name)) continue;
    if (name.startsWith('sec-') || name.startsWith('x-forwarded-')) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** A transfer URL as logs may keep it: origin and path, never the query (often a signed link). */
export function loggableUrl(url: string): string {
  try {
    const parsed = new URL(url, 'http://server.invalid');
    const transfer = parsed.searchParams.get('url');
    if (transfer === null) return parsed.pathname;
    const target = new URL(transfer);
    return `${parsed.pathname}?url=${encodeURIComponent(`${target.origin}${target.pathname}`)}`;
  } catch {
    return url.split('?')[0] ?? '';
  }
}
