import { HostedServiceError } from '../hosted-error-code.ts';
import { storedPictureTypes } from '../stored-picture-types.ts';
import type { LocalFileStorage } from './local-file-storage.ts';
import { localFileUrlPrefix } from './local-file-storage.ts';

const statusOf: Readonly<Record<string, number>> = {
  'object-not-found': 404,
  'invalid-argument': 400,
  unauthenticated: 403,
  unauthorized: 403,
};

function pathOf(url: URL): string | null {
  try {
    return url.pathname.slice(localFileUrlPrefix.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

/** A stored picture goes out as its type; anything else (kept from before) only as a download. */
function typeHeaders(contentType: string): Record<string, string> {
  const essence = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return storedPictureTypes.has(essence)
    ? { 'content-type': essence }
    : { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment' };
}

/**
 * The answer to a local download URL: the file's bytes and type under the storage rules of the
 * signed-in user, never sniffed or cached, and sandboxed, so that even opened as a page it runs
 * nothing in the app's origin; a refused or missing file answers with its status.
 */
export async function localFileResponse(url: URL, files: LocalFileStorage): Promise<Response> {
  const headers = {
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "sandbox; default-src 'none'",
  };
  const path = pathOf(url);
  if (path === null) return new Response(null, { status: 400, headers });
  try {
    const file = await files.getFile(path);
    return new Response(new Blob([file.bytes as Uint8Array<ArrayBuffer>]), {
      headers: { ...headers, ...typeHeaders(file.contentType) },
    });
  } catch (error) {
    if (!(error instanceof HostedServiceError)) throw error;
    return new Response(null, { status: statusOf[error.code] ?? 503, headers });
  }
}
