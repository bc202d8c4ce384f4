import { CacheException } from '../domain/exceptions.ts';

/** The URL of a file that ships with the app under `public/` (path without a leading "/"). */
export function appAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * The text of a file that ships with the app under `public/` (path without a leading "/"). A page
 * can be offline: a failed or refused download is a `CacheException`, like an unreadable store.
 */
export async function fetchAppAssetText(path: string): Promise<string> {
  const url = appAssetUrl(path);
  let response: Response;
  try {
    response = await fetch(url);
    if (response.ok) return await response.text();
  } catch (error) {
    throw new CacheException(error);
  }
  throw new CacheException(new Error(`${url}: HTTP ${response.status}`));
}
