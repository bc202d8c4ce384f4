import {
  deleteObject,
  getBytes,
  getDownloadURL,
  listAll,
  ref,
  type FirebaseStorage as SdkStorage,
  uploadBytes,
} from 'firebase/storage';
import type { FileStorage, ListResult, UploadMetadata } from '../file-storage.ts';
import { HostedServiceError } from '../hosted-error-code.ts';
import { normalizing } from './firebase-errors.ts';

/** Firebase Storage behind the file port. */
export class FirebaseFileStorage implements FileStorage {
  readonly #storage: SdkStorage;

  constructor(storage: SdkStorage) {
    this.#storage = storage;
  }

  uploadBytes(path: string, bytes: Uint8Array | Blob, metadata: UploadMetadata): Promise<void> {
    return normalizing(async () => {
      await uploadBytes(ref(this.#storage, path), bytes, { contentType: metadata.contentType });
    });
  }

  getDownloadURL(path: string): Promise<string> {
    return normalizing(() => getDownloadURL(ref(this.#storage, path)));
  }

  getBytes(path: string, maxDownloadSizeBytes?: number): Promise<Uint8Array> {
    return normalizing(async () => {
      // The SDK cuts a larger object to the limit without saying so; ask for one byte more to tell.
      const limit = maxDownloadSizeBytes === undefined ? undefined : maxDownloadSizeBytes + 1;
      const bytes = new Uint8Array(await getBytes(ref(this.#storage, path), limit));
      if (maxDownloadSizeBytes !== undefined && bytes.byteLength > maxDownloadSizeBytes)
        throw new HostedServiceError(
          'storage',
          'download-size-exceeded',
          `"${path}" is larger than ${maxDownloadSizeBytes} bytes`,
        );
      return bytes;
    });
  }

  deleteObject(path: string): Promise<void> {
    return normalizing(() => deleteObject(ref(this.#storage, path)));
  }

  listAll(folderPath: string): Promise<ListResult> {
    return normalizing(async () => {
      const listing = await listAll(ref(this.#storage, folderPath));
      return {
        items: listing.items.map((item) => item.fullPath).sort(),
        prefixes: listing.prefixes.map((prefix) => prefix.fullPath).sort(),
      };
    });
  }
}
