import type { AddressInfo } from 'node:net';

/**
 * The origins the app is served at, from PUBLIC_ORIGINS (comma-separated, as
 * "https://pellora.example"); none when it is not set.
 */
export function publicOriginsFrom(env: NodeJS.ProcessEnv): readonly string[] | undefined {
  const entries = (env.PUBLIC_ORIGINS ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length === 0) return undefined;
  return entries.map((entry) => {
    let url: URL | undefined;
    try {
      url = new URL(entry);
    } catch {
      url = undefined;
    }
    if (
      !url ||
      (url.protocol !== 'https:' && url.protocol !== 'http:') ||
      url.origin !== entry.replace(/\/$/, '')
    )
      throw new Error(
        `PUBLIC_ORIGINS holds "${entry}", which is not an origin such as https://pellora.example.`,
      );
    return url.origin;
  });
}

/** Without a setting: the loopback names of the port the server listens on. */
export function loopbackOrigins(address: AddressInfo | string | null): readonly string[] {
  if (address === null || typeof address === 'string') return [];
  return ['127.0.0.1', 'localhost', '[::1]'].map((name) => `http://${name}:${address.port}`);
}
