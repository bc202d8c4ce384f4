/** The URL when a picture may be loaded from it (https, or this app's own origin); else none. */
export function shownImageUrl(url: string, origin = globalThis.location?.origin): string | undefined {
  try {
    const parsed = new URL(url, origin);
    if (parsed.protocol === 'https:' || (origin !== undefined && parsed.origin === origin))
      return parsed.href;
  } catch {
    // Not a URL at all.
  }
  return undefined;
}
