// An http(s) address, or a path of the app's own origin (not "//host" or "/\host").
const webAddress = /^(https?:\/\/|\/(?![/\\]))/i;

/**
 * The URL as it is when it may reach the page as a link or picture; "" (no link, no picture) for
 * `javascript:`, `data:` or any other scheme.
 */
export function pageUrl(url: string): string {
  return webAddress.test(url) ? url : '';
}
