import { token } from '../core/di/token.ts';

/**
 * File storage, shaped like Firebase Storage's modular API. Paths are slash-separated object
 * names ("users/u1/photos/body-1.jpg"). Errors are `HostedServiceError`s of the service
 * "storage" with bare codes ("object-not-found", "unauthorized", "retry-limit-exceeded",
 * "network-request-failed", "download-size-exceeded", …).
 */
export interface FileStorage {
  /** Uploads the bytes as the object at the path, replacing one that is there. */
  uploadBytes(path: string, bytes: Uint8Array | Blob, metadata: UploadMetadata): Promise<void>;

  /** A URL that downloads the object ("object-not-found" when it does not exist). */
  getDownloadURL(path: string): Promise<string>;

  /**
   * The object's bytes in memory; an object larger than `maxDownloadSizeBytes` fails with
   * "download-size-exceeded".
   */
  getBytes(path: string, maxDownloadSizeBytes?: number): Promise<Uint8Array>;

  /** Deletes the object ("object-not-found" when it does not exist). */
  deleteObject(path: string): Promise<void>;

  /** Every object directly in the folder and every sub-folder, in one listing. */
  listAll(folderPath: string): Promise<ListResult>;
}

export const fileStorageToken = token<FileStorage>('FileStorage');

export interface UploadMetadata {
  readonly contentType: string;
}

export interface ListResult {
  /** Full paths of the objects directly in the folder, in name order. */
  readonly items: readonly string[];
  /** Full paths of the sub-folders, in name order. */
  readonly prefixes: readonly string[];
}
