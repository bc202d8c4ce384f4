import type { FileStorage, ListResult, UploadMetadata } from '../file-storage.ts';
import { HostedServiceError } from '../hosted-error-code.ts';
import type { LocalDatabase } from './local-database.ts';
import type { LocalFaults, LocalOperation } from './local-faults.ts';
import { canReadFile, canWriteFile, type Principal } from './local-rules.ts';

function storageError(code: string, message?: string): HostedServiceError {
  return new HostedServiceError('storage', code, message);
}

function checkPath(path: string): string[] {
  const segments = path.split('/');
  if (path === '' || segments.some((segment) => segment === ''))
    throw storageError('invalid-argument', `Invalid path "${path}"`);
  return segments;
}

function folderOf(path: string): string {
  return checkPath(path).slice(0, -1).join('/');
}

/** Where a local object can be downloaded from: a same-origin path that names it. */
export const localFileUrlPrefix = '/__local-files/';

export function localFileUrl(path: string): string {
  return localFileUrlPrefix + path.split('/').map(encodeURIComponent).join('/');
}

/** File storage of the local backend for one client, over IndexedDB, with owner-only access. */
export class LocalFileStorage implements FileStorage {
  readonly #db: LocalDatabase;
  readonly #principal: () => Principal;
  readonly #faults: LocalFaults | null;

  constructor(db: LocalDatabase, principal: () => Principal, faults: LocalFaults | null) {
    this.#db = db;
    this.#principal = principal;
    this.#faults = faults;
  }

  async uploadBytes(path: string, bytes: Uint8Array | Blob, metadata: UploadMetadata): Promise<void> {
    this.#begin('uploadBytes');
    const folder = folderOf(path);
    const data = bytes instanceof Uint8Array ? bytes.slice() : new Uint8Array(await bytes.arrayBuffer());
    const principal = this.#principal();
    if (!canWriteFile(principal, path, metadata.contentType, data.byteLength)) throw this.#denied(principal);
    await this.#db.put('files', { path, folder, bytes: data, contentType: metadata.contentType });
  }

  async getDownloadURL(path: string): Promise<string> {
    this.#begin('getDownloadURL');
    await this.#existing(path);
    return localFileUrl(path);
  }

  async getBytes(path: string, maxDownloadSizeBytes?: number): Promise<Uint8Array> {
    this.#begin('getBytes');
    const file = await this.#existing(path);
    if (maxDownloadSizeBytes !== undefined && file.bytes.byteLength > maxDownloadSizeBytes)
      throw storageError('download-size-exceeded', `"${path}" is larger than ${maxDownloadSizeBytes} bytes`);
    return file.bytes.slice();
  }

  /** The file with its content type, for serving it at its download URL. */
  async getFile(path: string): Promise<{ readonly bytes: Uint8Array; readonly contentType: string }> {
    this.#begin('getBytes');
    const { bytes, contentType } = await this.#existing(path);
    return { bytes: bytes.slice(), contentType };
  }

  async deleteObject(path: string): Promise<void> {
    this.#begin('deleteObject');
    await this.#existing(path);
    await this.#db.delete('files', path);
  }

  async listAll(folderPath: string): Promise<ListResult> {
    this.#begin('listAll');
    checkPath(folderPath);
    const principal = this.#principal();
    if (!canReadFile(principal, `${folderPath}/`)) throw this.#denied(principal);
    const prefix = `${folderPath}/`;
    const below = await this.#db.getAllKeys(
      'files',
      IDBKeyRange.bound(prefix, `${folderPath}0`, false, true), // '0' follows '/'
    );
    const items: string[] = [];
    const prefixes = new Set<string>();
    for (const path of below) {
      const rest = path.slice(prefix.length);
      const slash = rest.indexOf('/');
      if (slash < 0) items.push(path);
      else prefixes.add(prefix + rest.slice(0, slash));
    }
    return { items: items.sort(), prefixes: [...prefixes].sort() };
  }

  #begin(operation: LocalOperation): void {
    const failure = this.#faults?.take(operation);
    if (failure) throw storageError(failure);
    if (this.#faults?.offline) throw storageError('retry-limit-exceeded', 'The client is offline');
  }

  async #existing(path: string) {
    checkPath(path);
    const principal = this.#principal();
    if (!canReadFile(principal, path)) throw this.#denied(principal);
    const file = await this.#db.get('files', path);
    if (!file) throw storageError('object-not-found', `No object at "${path}"`);
    return file;
  }

  #denied(principal: Principal): HostedServiceError {
    return principal.kind === 'user' && principal.uid === null
      ? storageError('unauthenticated', 'Sign in first')
      : storageError('unauthorized', 'Not allowed by the storage rules');
  }
}
