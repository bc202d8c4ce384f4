import { HttpClient, HttpClientException } from '../../network/http-client.ts';
import { isJsonObject } from '../../utils/json-shape.ts';
import type { YouCamStatus } from './youcam-availability.ts';
import { YouCamRemoteDataSourceImpl } from './youcam-remote-data-source-impl.ts';

/** The server's same-origin YouCam proxy, which holds the key. */
export const youCamProxyBase = '/youcam';

/**
 * The YouCam client as the app uses it: API calls go to the proxy, which adds the key; uploads
 * and downloads go to the addresses the API gave, through the proxy's transfer path. With a
 * hosted project, `proxyFetch` adds what proves the caller to the proxy.
 */
export function createYouCamRemoteDataSource(
  proxyBase: string = youCamProxyBase,
  proxyFetch: typeof fetch = globalThis.fetch.bind(globalThis),
): YouCamRemoteDataSourceImpl {
  const api = new HttpClient({
    baseUrl: `${proxyBase}/api`,
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 30_000,
    fetch: proxyFetch,
  });
  const transfer = new HttpClient({
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 60_000,
    sendTimeoutMs: 60_000,
    fetch: (input, init) =>
      proxyFetch(`${proxyBase}/transfer?url=${encodeURIComponent(String(input))}`, init),
  });
  return new YouCamRemoteDataSourceImpl(api, transfer);
}

/**
 * Whether the server holds a YouCam key. Any answer but its own "configured" means no key (a host
 * without the proxy answers with its app page); a status that could not be read (offline, timed
 * out, the server in trouble) is unknown, to be asked for again.
 */
export async function readYouCamStatus(proxyBase: string = youCamProxyBase): Promise<YouCamStatus> {
  const client = new HttpClient({ connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 });
  try {
    const { data } = await client.request<unknown>({ path: `${proxyBase}/status` });
    return isJsonObject(data) && data.configured === true ? 'configured' : 'absent';
  } catch (error) {
    if (!(error instanceof HttpClientException)) throw error;
    const answered =
      error.kind === 'unknown' || (error.response !== undefined && error.response.status < 500);
    return answered ? 'absent' : 'unknown';
  }
}
