import {
  daysCollection,
  madePicturesCollection,
  suggestionsCollection,
} from '../../../core/data/account-collections.ts';
import { documentOutOfReachCodes, hostedCall } from '../../../core/data/hosted-call.ts';
import { ServerException, StateError, stackOf } from '../../../core/domain/exceptions.ts';
import { limit, query } from '../../../hosted/document-query.ts';
import type { DocumentData, DocumentStore, WriteData } from '../../../hosted/document-store.ts';
import { serverTimestamp } from '../../../hosted/field-values.ts';
import type { FileStorage } from '../../../hosted/file-storage.ts';
import type { FileSystem } from '../../../platform/file-system.ts';
import type { AccountRemoteDataSource } from './account-remote-data-source.ts';

/** A storage upload that gave up retrying is as out of reach as a document read that could not start. */
const accountOutOfReachCodes: ReadonlySet<string> = new Set([
  ...documentOutOfReachCodes,
  'retry-limit-exceeded',
]);

/** Writes per batch, and documents per deletion query. */
export const accountBatchSize = 400;

/** The storage client's limit for downloads into memory. */
export const maxPhotoDownloadBytes = 10_485_760;

/** The collections under `users/{uid}` that account deletion empties, in this order. */
export const accountCollections = [
  'wishlist',
  daysCollection,
  suggestionsCollection,
  'colorProfiles',
  'wardrobe',
  madePicturesCollection,
  'stylist',
] as const;

export function accountPath(uid: string): string {
  return `users/${uid}`;
}

function wishlistPath(uid: string): string {
  return `${accountPath(uid)}/wishlist`;
}

type WishlistWrite = { readonly kind: 'add' | 'remove'; readonly id: string };

export class AccountRemoteDataSourceImpl implements AccountRemoteDataSource {
  constructor(
    private readonly documents: DocumentStore,
    private readonly storage: FileStorage,
    private readonly files: FileSystem,
  ) {}

  readAccount(uid: string): Promise<DocumentData | undefined> {
    return this.#guard(
      async () => (await this.documents.getDoc(accountPath(uid), { source: 'server' })).data,
    );
  }

  writeAccount(uid: string, data: WriteData, isNew: boolean): Promise<void> {
    const written = {
      ...data,
      ...(isNew ? { createdAt: serverTimestamp() } : {}),
      updatedAt: serverTimestamp(),
    };
    return this.#guard(() => this.documents.setDoc(accountPath(uid), written, { merge: true }));
  }

  wishlist(uid: string): Promise<ReadonlySet<string>> {
    return this.#guard(async () => {
      const snapshot = await this.documents.getDocs(query(wishlistPath(uid)), { source: 'server' });
      return new Set(snapshot.docs.map((doc) => doc.id));
    });
  }

  async writeWishlist(uid: string, add: readonly string[], remove: readonly string[]): Promise<void> {
    const writes: WishlistWrite[] = [
      ...add.map((id) => ({ kind: 'add' as const, id })),
      ...remove.map((id) => ({ kind: 'remove' as const, id })),
    ];
    for (let start = 0; start < writes.length; start += accountBatchSize) {
      const batch = this.documents.writeBatch();
      for (const { kind, id } of writes.slice(start, start + accountBatchSize)) {
        const path = `${wishlistPath(uid)}/${id}`;
        if (kind === 'add') batch.set(path, { addedAt: serverTimestamp() });
        else batch.delete(path);
      }
      await this.#guard(() => batch.commit());
    }
  }

  async uploadPhoto(storagePath: string, localPath: string, contentType: string): Promise<string> {
    // Read outside the guard: a local file error is not the service's.
    const bytes = await this.files.readWhole(localPath);
    return this.#guard(async () => {
      await this.storage.uploadBytes(storagePath, bytes, { contentType });
      return this.storage.getDownloadURL(storagePath);
    });
  }

  photoUrl(storagePath: string): Promise<string> {
    return this.#guard(() => this.storage.getDownloadURL(storagePath));
  }

  deletePhoto(storagePath: string): Promise<void> {
    return this.#guard(() => this.storage.deleteObject(storagePath));
  }

  async downloadPhoto(storagePath: string): Promise<Uint8Array> {
    const bytes: Uint8Array | undefined = await this.#guard(() =>
      this.storage.getBytes(storagePath, maxPhotoDownloadBytes),
    );
    if (!bytes || bytes.length === 0) {
      const cause = new StateError('No photo at the path');
      throw new ServerException(cause, stackOf(cause));
    }
    return bytes;
  }

  async deleteAccount(uid: string): Promise<void> {
    for (const name of accountCollections) {
      const collection = `${accountPath(uid)}/${name}`;
      for (;;) {
        const page = await this.#guard(() =>
          this.documents.getDocs(query(collection, limit(accountBatchSize)), { source: 'server' }),
        );
        if (page.docs.length === 0) break;
        const batch = this.documents.writeBatch();
        for (const doc of page.docs) batch.delete(doc.path);
        await this.#guard(() => batch.commit());
      }
    }
    await this.#guard(() => this.documents.deleteDoc(accountPath(uid)));
    await this.#deleteFolder(accountPath(uid));
  }

  async #deleteFolder(folder: string): Promise<void> {
    const listing = await this.#guard(() => this.storage.listAll(folder));
    for (const item of listing.items) await this.#guard(() => this.storage.deleteObject(item));
    for (const prefix of listing.prefixes) await this.#deleteFolder(prefix);
  }

  #guard<T>(call: () => Promise<T>): Promise<T> {
    return hostedCall(call, accountOutOfReachCodes);
  }
}
