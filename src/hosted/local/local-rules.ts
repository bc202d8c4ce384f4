import type { DocumentData } from '../document-store.ts';
import { storedPictureTypes } from '../stored-picture-types.ts';
import { isErrorReport, ownerMayWrite } from './account-document-rules.ts';

/**
 * What the security rules of a real project allow, for the local backend: each user reaches only
 * `users/{uid}/…` (the account's documents of a fixed shape only with their fields), the catalog
 * is read-only, an error report can only be created, with the caller's own account id and only a
 * report's fields. The administrator (seeding, tests) passes every rule.
 */
export type Principal = { readonly kind: 'admin' } | { readonly kind: 'user'; readonly uid: string | null };

export const adminPrincipal: Principal = { kind: 'admin' };

function ownerOf(path: string): string | null {
  const segments = path.split('/');
  return segments[0] === 'users' && segments.length >= 2 ? (segments[1] ?? null) : null;
}

function isOwner(principal: Principal, path: string): boolean {
  if (principal.kind === 'admin') return true;
  return principal.uid !== null && ownerOf(path) === principal.uid;
}

function isCatalog(path: string): boolean {
  const segments = path.split('/');
  return (
    (segments[0] === 'outfits' && segments.length <= 2) || (segments[0] === 'catalog' && segments.length <= 2)
  );
}

export function canReadDocument(principal: Principal, path: string): boolean {
  return isOwner(principal, path) || isCatalog(path);
}

export function canQuery(principal: Principal, collectionPath: string): boolean {
  return isOwner(principal, collectionPath) || isCatalog(collectionPath);
}

export function canWriteDocument(
  principal: Principal,
  path: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): boolean {
  if (principal.kind === 'admin') return true;
  if (isOwner(principal, path)) return ownerMayWrite(path, before, after);
  if (principal.uid === null) return false;
  const segments = path.split('/');
  if (segments[0] === 'errors' && segments.length === 2)
    return (
      before === undefined && after !== undefined && after.account === principal.uid && isErrorReport(after)
    );
  return false;
}

/** The size limit of uploads, the same as the in-memory download limit. */
export const maxUploadBytes = 10 * 1024 * 1024;

export function canReadFile(principal: Principal, path: string): boolean {
  return isOwner(principal, path);
}

export function canWriteFile(principal: Principal, path: string, contentType: string, size: number): boolean {
  if (principal.kind === 'admin') return true;
  return isOwner(principal, path) && storedPictureTypes.has(contentType) && size <= maxUploadBytes;
}
