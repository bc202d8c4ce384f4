import { HostedServiceError } from '../hosted-error-code.ts';

/** An error of the local document database, coded as the document service codes its own. */
export function firestoreError(code: string, message?: string): HostedServiceError {
  return new HostedServiceError('firestore', code, message);
}

function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  if (path === '' || segments.some((segment) => segment === ''))
    throw firestoreError('invalid-argument', `Invalid path "${path}"`);
  return segments;
}

/** Checks a document path (an even number of segments) and gives its parent collection's path. */
export function collectionOfDocument(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) throw firestoreError('invalid-argument', `"${path}" is not a document path`);
  return segments.slice(0, -1).join('/');
}

export function checkCollectionPath(path: string): void {
  if (segmentsOf(path).length % 2 !== 1)
    throw firestoreError('invalid-argument', `"${path}" is not a collection path`);
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random 20-character id, as the document service makes them. */
export function automaticId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  // 62 letters: reject the top of the byte range so every letter is equally likely.
  let id = '';
  while (id.length < 20) {
    for (const byte of bytes) {
      if (byte < 248 && id.length < 20) id += idAlphabet[byte % 62];
    }
    crypto.getRandomValues(bytes);
  }
  return id;
}
