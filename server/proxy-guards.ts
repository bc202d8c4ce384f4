import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';

/**
 * Whether a request comes from the app's own pages, as far as a browser tells: it names one of
 * the app's own hosts (a page of another site that a rebound DNS name brings here does not), and
 * any page on another site that calls the proxy (even a plain form post) is sent away.
 */
export function isFromOwnPages(request: IncomingMessage, ownOrigins: readonly string[]): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return false;
  const host = request.headers.host?.toLowerCase();
  if (host === undefined || !ownOrigins.some((own) => new URL(own).host === host)) return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  // "null" and other opaque origins are no origin of the app.
  return ownOrigins.includes(origin) && new URL(origin).host === host;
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

// All a transfer host may see of the caller's request: the type and checksum that a signed upload
// names, the storage services' own signed headers, and what a download accepts. Everything else
// (our credentials, the browser's context, connection and framing headers) stays here.
const transferHeaderNames = new Set(['accept', 'content-type', 'content-md5', 'content-disposition']);
const transferHeaderPrefixes = ['x-amz-', 'x-goog-', 'x-ms-'];

/**
 * The headers of a request to a transfer host. Its length is the proxy's own: that of the body it
 * streams on (a declared length the caller's body is held to, or else chunks), none without one,
 * so a kept-alive connection to the host never waits for a body that is not coming.
 */
export function transferHeaders(request: IncomingMessage, sendsBody: boolean): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    if (!transferHeaderNames.has(name) && !transferHeaderPrefixes.some((prefix) => name.startsWith(prefix)))
      continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const length = request.headers['content-length'];
  if (
    sendsBody &&
    length !== undefined &&
    /^\d+$/.test(length) &&
    request.headers['transfer-encoding'] === undefined
  )
    headers['content-length'] = length;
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
