import { guardTimed } from '../../../core/data/guard-timed.ts';
import { NetworkException, ServerException } from '../../../core/domain/exceptions.ts';
import { sha256Hex } from '../../../core/persistence/photo-fingerprints.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import { unit } from '../../../core/utils/result.ts';
import { hostedErrorCodeOf } from '../../../hosted/hosted-error-code.ts';
import { baseNameOf, joinPath, parentOf } from '../../../platform/file-path.ts';
import type { FileSystem } from '../../../platform/file-system.ts';
import { photoContentType } from '../../photos/domain/photo-content-type.ts';
import type { PhotoRole } from '../../photos/domain/photo-role.ts';
import type { UserPhoto } from '../../photos/domain/user-photo.ts';
import type { AccountPlan } from '../domain/account-plan.ts';
import type { AccountRepository } from '../domain/account-repository.ts';
import type { AccountSetup } from '../domain/account-setup.ts';
import type { SavedAccount } from '../domain/saved-account.ts';
import type { StoredPhotoEntry } from '../domain/stored-photo-entry.ts';
import { AccountModel } from './account-model.ts';
import type { AccountRemoteDataSource } from './account-remote-data-source.ts';

const source = 'AccountRepositoryImpl';

export const accountTimeLimitMs = 30_000;
export const accountDeletionTimeLimitMs = 60_000;

function difference<T>(from: ReadonlySet<T>, without: ReadonlySet<T>): T[] {
  return [...from].filter((item) => !without.has(item));
}

function isObjectNotFound(error: ServerException): boolean {
  return hostedErrorCodeOf(error.cause)?.code === 'object-not-found';
}

export class AccountRepositoryImpl implements AccountRepository {
  constructor(
    private readonly remote: AccountRemoteDataSource,
    private readonly files: FileSystem,
    /** Where downloaded photos go: the data folder's "downloads". */
    private readonly downloads: string,
    private readonly log: LogMessages,
  ) {}

  exists(uid: string): Promise<Result<boolean>> {
    return this.#guard('exists', async () => (await this.remote.readAccount(uid)) !== undefined);
  }

  save(uid: string, setup: AccountSetup): Promise<Result<ReadonlySet<string>>> {
    return this.#guard('save', () => this.#save(uid, setup));
  }

  saved(uid: string): Promise<Result<SavedAccount | undefined>> {
    return this.#guard('saved', async () => {
      const data = await this.remote.readAccount(uid);
      if (data === undefined) return undefined;
      const name = AccountModel.nameFromJson(data);
      const facePhotoPath = AccountModel.photosFromJson(data).get('face')?.path;
      return {
        ...(name === undefined ? {} : { name }),
        ...(facePhotoPath === undefined ? {} : { facePhotoPath }),
      };
    });
  }

  favourites(uid: string): Promise<Result<ReadonlySet<string>>> {
    return this.#guard('favourites', () => this.remote.wishlist(uid));
  }

  downloadPhoto(path: string): Promise<Result<string>> {
    return this.#guard('downloadPhoto', async () => {
      // The stored path comes from outside the device: `joinPath` refuses a name that climbs out.
      const local = joinPath(this.downloads, baseNameOf(path));
      const bytes = await this.remote.downloadPhoto(path);
      await this.files.makeDirectory(parentOf(local));
      await this.files.writeWhole(local, bytes);
      return local;
    });
  }

  plan(uid: string): Promise<Result<AccountPlan | undefined>> {
    return this.#guard('plan', async () => AccountModel.planFromJson(await this.remote.readAccount(uid)));
  }

  delete(uid: string): Promise<Result<Unit>> {
    return this.#guard(
      'delete',
      async () => {
        await this.remote.deleteAccount(uid);
        return unit;
      },
      accountDeletionTimeLimitMs,
    );
  }

  forgetDownloads(): Promise<Result<Unit>> {
    return this.#guard('forgetDownloads', async () => {
      await this.files.delete(this.downloads);
      return unit;
    });
  }

  async #save(uid: string, setup: AccountSetup): Promise<ReadonlySet<string>> {
    const data = await this.remote.readAccount(uid);
    const isNew = data === undefined;
    const stored = AccountModel.photosFromJson(data);
    const entries = new Map<PhotoRole, StoredPhotoEntry>();
    const oldPaths: string[] = [];
    for (const photo of [setup.bodyPhoto, setup.facePhoto]) {
      if (photo === undefined) continue;
      const { entry, replaced } = await this.#photoEntry(uid, photo, stored.get(photo.role));
      entries.set(photo.role, entry);
      if (replaced !== undefined) oldPaths.push(replaced);
    }

    const remote = await this.remote.wishlist(uid);
    const toAdd = difference(new Set(difference(setup.picks, setup.syncedPicks)), remote);
    const toRemove = difference(setup.syncedPicks, setup.picks).filter((id) => remote.has(id));
    if (toAdd.length > 0 || toRemove.length > 0) await this.remote.writeWishlist(uid, toAdd, toRemove);

    await this.remote.writeAccount(uid, AccountModel.toJson(setup, isNew, entries), isNew);

    for (const path of oldPaths) {
      try {
        await this.remote.deletePhoto(path);
      } catch (error) {
        if (!(error instanceof NetworkException || error instanceof ServerException)) throw error;
        // The old file only takes room in storage; the document no longer names it.
        this.log.logError(source, 'save', error, error.stackTrace);
      }
    }
    const removed = new Set(toRemove);
    return new Set([...remote, ...toAdd].filter((id) => !removed.has(id)));
  }

  /** The entry for a kept photo: uploaded when the account lacks these bytes, else the stored one. */
  async #photoEntry(
    uid: string,
    photo: UserPhoto,
    stored: StoredPhotoEntry | undefined,
  ): Promise<{ entry: StoredPhotoEntry; replaced?: string }> {
    const sha256 = await sha256Hex(await this.files.readWhole(photo.path));
    if (stored !== undefined && stored.sha256 === sha256) {
      const url = stored.url ?? (await this.#storedUrl(stored.path));
      if (url !== undefined) return { entry: { path: stored.path, revision: stored.revision, sha256, url } };
    }
    const path = `users/${uid}/photos/${baseNameOf(photo.path)}`;
    const url = await this.remote.uploadPhoto(path, photo.path, photoContentType(photo.path));
    const entry = { path, revision: photo.revision, sha256, url };
    return stored !== undefined && stored.path !== path ? { entry, replaced: stored.path } : { entry };
  }

  /** The stored file's URL; undefined when the file is gone, so that the kept one is uploaded again. */
  async #storedUrl(path: string): Promise<string | undefined> {
    try {
      return await this.remote.photoUrl(path);
    } catch (error) {
      if (error instanceof ServerException && isObjectNotFound(error)) return undefined;
      throw error;
    }
  }

  #guard<T>(operation: string, work: () => Promise<T>, limitMs = accountTimeLimitMs): Promise<Result<T>> {
    return guardTimed(this.log, source, operation, limitMs, work);
  }
}
