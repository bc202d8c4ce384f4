const contentTypes: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.heic': 'image/heic',
  '.heif': 'image/heic',
  '.webp': 'image/webp',
};

/** The MIME type a photo file is uploaded with, by its extension; JPEG for anything else. */
export function photoContentType(path: string): string {
  return contentTypes[extensionOf(path)] ?? 'image/jpeg';
}

/** The last name's extension in lower case with its dot, or "" when it has none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot).toLowerCase() : '';
}
