/**
 * The address as an absolute web link when it is one (http or https, a path of the app included),
 * else none: other schemes never reach an image or a new tab.
 */
export function webLink(url: string): string | undefined {
  // An empty address would resolve to the page itself.
  if (url.trim() === '') return undefined;
  try {
    const parsed = new URL(url, document.baseURI);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens a web link in a new tab that cannot reach back to the app. */
export function openInBrowser(url: string): void {
  const link = webLink(url);
  if (link !== undefined) window.open(link, '_blank', 'noopener,noreferrer');
}
