import { token } from '../../../core/di/token.ts';
import type { DocumentData, WriteData } from '../../../hosted/document-store.ts';

/**
 * The account document, its wishlist and its photo files. Unreachable services throw
 * `NetworkException`, other service errors `ServerException`; other errors pass through.
 */
export interface AccountRemoteDataSource {
  /** The document's data, or undefined when it does not exist. */
  readAccount(uid: string): Promise<DocumentData | undefined>;
  /** A merge write; a new document also gets its creation time. */
  writeAccount(uid: string, data: WriteData, isNew: boolean): Promise<void>;
  wishlist(uid: string): Promise<ReadonlySet<string>>;
  writeWishlist(uid: string, add: readonly string[], remove: readonly string[]): Promise<void>;
  /** Uploads the local file; gives its download URL. */
  uploadPhoto(storagePath: string, localPath: string, contentType: string): Promise<string>;
  photoUrl(storagePath: string): Promise<string>;
  deletePhoto(storagePath: string): Promise<void>;
  downloadPhoto(storagePath: string): Promise<Uint8Array>;
  deleteAccount(uid: string): Promise<void>;
}

export const accountRemoteDataSourceToken = token<AccountRemoteDataSource>('AccountRemoteDataSource');
