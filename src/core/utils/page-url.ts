import { FormatError } from '../domain/exceptions.ts';

/**
 * Whether a URL from outside may reach the page as a link or picture: an http(s) address or a
 * path of the app's own origin, never `javascript:`, `data:` or another scheme.
 */
export function isPageUrl(url: string): boolean {
  if (/^\/(?![/\\])/.test(url)) return true;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The URL as it is, or a format error when it may not reach the page. */
export function pageUrl(url: string): string {
  if (!isPageUrl(url)) throw new FormatError('Not a web address');
  return url;
}
