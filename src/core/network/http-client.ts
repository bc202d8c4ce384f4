import { AppException } from '../domain/exceptions.ts';

/** Why an HTTP call failed; error reports name the kind after the exception's type name. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpResponse<T> {
  readonly status: number;
  readonly headers: Headers;
  readonly data: T;
}

/** A failed HTTP call; `response` is there when the service answered (a status outside 200–299). */
export class HttpClientException extends AppException {
  readonly typeName = 'HttpClientException';

  constructor(
    readonly kind: HttpErrorKind,
    readonly response?: HttpResponse<unknown>,
    cause?: unknown,
  ) {
    super(`HttpClientException [${kind}]${response ? ` status ${response.status}` : ''}`, cause);
  }
}

export interface HttpClientOptions {
  /** Prefix of relative paths; absolute URLs are used as given. */
  readonly baseUrl?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Until the response headers arrive. */
  readonly connectTimeoutMs?: number;
  /** Added to the connect limit while a body is sent. */
  readonly sendTimeoutMs?: number;
  /** Reading the response body. */
  readonly receiveTimeoutMs?: number;
  readonly fetch?: typeof fetch;
}

export type ResponseType = 'json' | 'bytes' | 'text';

export interface HttpRequest {
  readonly method?: string;
  readonly path: string;
  /** Query parameters, sent in the given order. */
  readonly query?: ReadonlyArray<readonly [string, string]>;
  readonly headers?: Readonly<Record<string, string>>;
  /** A JSON value (sent as JSON) or bytes (sent as they are). */
  readonly json?: unknown;
  readonly bytes?: Uint8Array<ArrayBuffer>;
  readonly responseType?: ResponseType;
  readonly signal?: AbortSignal;
}

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** A thin client over fetch with a base URL, default headers, time limits and typed error kinds. */
export class HttpClient {
  constructor(readonly options: HttpClientOptions = {}) {}

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const { options } = this;
    const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    const controller = new AbortController();
    let timedOut: HttpErrorKind | undefined;
    const onCallerAbort = () => controller.abort();
    request.signal?.addEventListener('abort', onCallerAbort, { once: true });
    if (request.signal?.aborted) controller.abort();

    const hasBody = request.json !== undefined || request.bytes !== undefined;
    const headersLimit =
      options.connectTimeoutMs === undefined
        ? undefined
        : options.connectTimeoutMs + (hasBody ? (options.sendTimeoutMs ?? 0) : 0);
    let timer = startTimer(headersLimit, () => {
      timedOut = hasBody && options.sendTimeoutMs ? 'sendTimeout' : 'connectionTimeout';
      controller.abort();
    });

    const failure = (kind: HttpErrorKind, cause: unknown, response?: HttpResponse<unknown>) =>
      new HttpClientException(timedOut ?? (request.signal?.aborted ? 'cancel' : kind), response, cause);

    try {
      let response: Response;
      try {
        response = await doFetch(this.#url(request), {
          method: request.method ?? (hasBody ? 'POST' : 'GET'),
          headers: this.#headers(request),
          body: request.json !== undefined ? JSON.stringify(request.json) : request.bytes,
          signal: controller.signal,
        });
      } catch (error) {
        throw failure(isCertificateError(error) ? 'badCertificate' : 'connectionError', error);
      } finally {
        clearTimeout(timer);
      }

      timer = startTimer(options.receiveTimeoutMs, () => {
        timedOut = 'receiveTimeout';
        controller.abort();
      });
      let body: Uint8Array;
      try {
        body = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw failure('connectionError', error);
      } finally {
        clearTimeout(timer);
      }

      const ok = response.status >= 200 && response.status <= 299;
      let data: unknown;
      try {
        data = decode(body, ok ? (request.responseType ?? 'json') : 'json');
      } catch (error) {
        if (ok) throw failure('unknown', error);
        data = new TextDecoder().decode(body);
      }
      const result: HttpResponse<unknown> = { status: response.status, headers: response.headers, data };
      if (!ok) throw failure('badResponse', undefined, result);
      return result as HttpResponse<T>;
    } finally {
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  #url(request: HttpRequest): string {
    const isAbsolute = /^[a-z][a-z0-9+.-]*:/i.test(request.path);
    const base = this.options.baseUrl ?? '';
    let url = isAbsolute ? request.path : joinUrl(base, request.path);
    if (request.query && request.query.length > 0) {
      const search = request.query
        .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
        .join('&');
      url += (url.includes('?') ? '&' : '?') + search;
    }
    return url;
  }

  #headers(request: HttpRequest): Headers {
    const headers = new Headers(this.options.headers);
    if (request.json !== undefined) headers.set('Content-Type', 'application/json');
    for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);
    return headers;
  }
}

function joinUrl(base: string, path: string): string {
  if (!base) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function startTimer(
  ms: number | undefined,
  onTimeout: () => void,
): ReturnType<typeof setTimeout> | undefined {
  return ms === undefined ? undefined : setTimeout(onTimeout, ms);
}

function decode(body: Uint8Array, type: ResponseType): unknown {
  if (type === 'bytes') return body;
  const text = new TextDecoder().decode(body);
  if (type === 'text') return text;
  return text.trim() === '' ? null : JSON.parse(text);
}

function isCertificateError(error: unknown): boolean {
  const code = (error as { cause?: { code?: unknown } } | null)?.cause?.code;
  return typeof code === 'string' && certificateCodes.has(code);
}
