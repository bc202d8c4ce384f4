import { Observable } from 'rxjs';
import {
  documentOutOfReachCodes,
  hostedCall,
  hostedCallException,
  storageOutOfReachCodes,
} from '../../../core/data/hosted-call.ts';
import { withinWriteLimit } from '../../../core/data/write-limit.ts';
import { fileWork } from '../../../core/persistence/file-work.ts';
import { orderBy, query } from '../../../hosted/document-query.ts';
import type { DocumentData, DocumentStore } from '../../../hosted/document-store.ts';
import type { FileStorage } from '../../../hosted/file-storage.ts';
import { hostedErrorCodeOf } from '../../../hosted/hosted-error-code.ts';
import type { FileSystem } from '../../../platform/file-system.ts';
import { WardrobeOutfitModel } from './wardrobe-outfit-model.ts';
import type {
  StoredWardrobePhoto,
  WardrobeDocument,
  WardrobeRemoteDataSource,
} from './wardrobe-remote-data-source.ts';

const collectionOf = (uid: string) => `users/${uid}/wardrobe`;

/** Where an outfit's photo lies in file storage, by its content type. */
export function wardrobePhotoPath(uid: string, id: string, contentType: string): string {
  return `users/${uid}/wardrobe/${id}${contentType === 'image/png' ? '.png' : '.jpg'}`;
}

/** How long the document write may wait: offline, a write never settles. */
export const wardrobeWriteLimitMs = 30_000;

export class WardrobeRemoteDataSourceImpl implements WardrobeRemoteDataSource {
  constructor(
    private readonly documents: DocumentStore,
    private readonly storage: FileStorage,
    private readonly files: FileSystem,
    private readonly writeLimitMs = wardrobeWriteLimitMs,
  ) {}

  watch(uid: string): Observable<readonly WardrobeDocument[]> {
    return new Observable((subscriber) => {
      try {
        return this.documents.onQuerySnapshot(query(collectionOf(uid), orderBy('createdAt', 'desc')), {
          next: (snapshot) => subscriber.next(snapshot.docs.map(({ id, data }) => ({ id, data }))),
          error: (error) => subscriber.error(hostedCallException(error, documentOutOfReachCodes)),
        });
      } catch (error) {
        subscriber.error(hostedCallException(error, documentOutOfReachCodes));
        return undefined;
      }
    });
  }

  newId(uid: string): string {
    return this.documents.newDocId(collectionOf(uid));
  }

  async uploadPhoto(
    uid: string,
    id: string,
    contentType: string,
    filePath: string,
  ): Promise<StoredWardrobePhoto> {
    const bytes = await fileWork(() => this.files.readWhole(filePath));
    const path = wardrobePhotoPath(uid, id, contentType);
    return hostedCall(async () => {
      await this.storage.uploadBytes(path, bytes, { contentType });
      return { path, url: await this.storage.getDownloadURL(path) };
    }, storageOutOfReachCodes);
  }

  save(uid: string, id: string, data: DocumentData): Promise<void> {
    return hostedCall(() =>
      withinWriteLimit(this.documents.setDoc(`${collectionOf(uid)}/${id}`, data), this.writeLimitMs),
    );
  }

  async delete(uid: string, id: string): Promise<void> {
    const path = `${collectionOf(uid)}/${id}`;
    const snapshot = await hostedCall(() => this.documents.getDoc(path));
    const photoPath = WardrobeOutfitModel.photoPathOf(snapshot.data);
    // A document names its photo; only this outfit's own object may be deleted through it.
    const own = [wardrobePhotoPath(uid, id, 'image/png'), wardrobePhotoPath(uid, id, 'image/jpeg')];
    if (photoPath !== undefined && own.includes(photoPath)) {
      await hostedCall(async () => {
        try {
          await this.storage.deleteObject(photoPath);
        } catch (error) {
          // Already gone: the document still goes.
          if (hostedErrorCodeOf(error)?.code !== 'object-not-found') throw error;
        }
      }, storageOutOfReachCodes);
    }
    await hostedCall(() => withinWriteLimit(this.documents.deleteDoc(path), this.writeLimitMs));
  }
}
