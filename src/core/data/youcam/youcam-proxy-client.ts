import type { AppCheck } from '../../../hosted/app-check.ts';
import type { HostedAuth } from '../../../hosted/hosted-auth.ts';
import { HttpClient } from '../../network/http-client.ts';
import { isJsonObject } from '../../utils/json-shape.ts';
import { YouCamRemoteDataSourceImpl } from './youcam-remote-data-source-impl.ts';

/** The server's same-origin YouCam proxy, which holds the key. */
export const youCamProxyBase = '/youcam';

/** Headers that prove the caller to the proxy; none without a hosted project. */
export type ProxyCredentials = () => Promise<Readonly<Record<string, string>>>;

const noCredentials: ProxyCredentials = async () => ({});

/** The signed-in user's ID token and the App Check token, as the server's proxy checks them. */
export function hostedProxyCredentials(auth: HostedAuth, appCheck: AppCheck): ProxyCredentials {
  return async () => {
    const [idToken, appCheckToken] = await Promise.all([
      auth.idToken().catch(() => null),
      appCheck.token().catch(() => null),
    ]);
    return {
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
      ...(appCheckToken ? { 'x-firebase-appcheck': appCheckToken } : {}),
    };
  };
}

function withCredentials(credentials: ProxyCredentials, address: (input: string) => string): typeof fetch {
  return async (input, init) => {
    const headers = new Headers(init?.headers);
    for (const [name, value] of Object.entries(await credentials())) headers.set(name, value);
    return globalThis.fetch(address(String(input instanceof Request ? input.url : input)), {
      ...init,
      headers,
    });
  };
}

/**
 * The YouCam client as the app uses it: API calls go to the proxy, which adds the key; uploads
 * and downloads go to the addresses the API gave, through the proxy's transfer path.
 */
export function createYouCamRemoteDataSource(
  proxyBase: string = youCamProxyBase,
  credentials: ProxyCredentials = noCredentials,
): YouCamRemoteDataSourceImpl {
  const api = new HttpClient({
    baseUrl: `${proxyBase}/api`,
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 30_000,
    fetch: withCredentials(credentials, (input) => input),
  });
  const transfer = new HttpClient({
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 60_000,
    sendTimeoutMs: 60_000,
    fetch: withCredentials(credentials, (input) => `${proxyBase}/transfer?url=${encodeURIComponent(input)}`),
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
