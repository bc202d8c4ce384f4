import { HttpClient } from '../../network/http-client.ts';
import { isJsonObject } from '../../utils/json-shape.ts';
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
 * Whether the server holds a YouCam key. Any failure to learn it counts as no key, so try-on and
 * skin analysis report themselves unavailable rather than failing later.
 */
export async function readYouCamConfigured(proxyBase: string = youCamProxyBase): Promise<boolean> {
  const client = new HttpClient({ connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 });
  try {
    const { data } = await client.request<unknown>({ path: `${proxyBase}/status` });
    return isJsonObject(data) && data.configured === true;
  } catch {
    return false;
  }
}
