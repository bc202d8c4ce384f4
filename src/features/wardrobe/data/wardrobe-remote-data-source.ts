import type { Observable } from 'rxjs';
import { token } from '../../../core/di/token.ts';
import type { DocumentData } from '../../../hosted/document-store.ts';

/** One wardrobe document as the service holds it. */
export interface WardrobeDocument {
  readonly id: string;
  readonly data: DocumentData;
}

export interface StoredWardrobePhoto {
  readonly path: string;
  readonly url: string;
}

/**
 * The account's wardrobe documents and photos. Hosted-service errors arrive as
 * `NetworkException` or `ServerException`, also on the watch stream.
 */
export interface WardrobeRemoteDataSource {
  /** The documents ordered by "createdAt", newest first, on every change. */
  watch(uid: string): Observable<readonly WardrobeDocument[]>;
  /** A fresh automatic document id; nothing is written. */
  newId(uid: string): string;
  uploadPhoto(uid: string, id: string, contentType: string, filePath: string): Promise<StoredWardrobePhoto>;
  /** Replaces the whole document. */
  save(uid: string, id: string, data: DocumentData): Promise<void>;
  /** Deletes the photo, then the document. */
  delete(uid: string, id: string): Promise<void>;
}

export const wardrobeRemoteDataSourceToken = token<WardrobeRemoteDataSource>('WardrobeRemoteDataSource');
