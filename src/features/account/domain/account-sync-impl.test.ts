import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { ScriptedAccountRepository } from '../../../../test/fakes/scripted-account-repository.ts';
import { CacheFailure, NetworkFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import { PicksLocalDataSourceImpl } from '../../catalog/data/picks-local-data-source-impl.ts';
import { PicksRepositoryImpl } from '../../catalog/data/picks-repository-impl.ts';
import type { LocationRepository } from '../../location/domain/location-repository.ts';
import type { PhotoRepository } from '../../photos/domain/photo-repository.ts';
import type { PhotoRole } from '../../photos/domain/photo-role.ts';
import type { UserPhoto } from '../../photos/domain/user-photo.ts';
import { ProfileLocalDataSourceImpl } from '../../profile/data/profile-local-data-source-impl.ts';
import { ProfileRepositoryImpl } from '../../profile/data/profile-repository-impl.ts';
import type { TasteRepository } from '../../stylist/domain/taste-repository.ts';
import { AccountSyncImpl } from './account-sync-impl.ts';
import { SaveSetupToAccount } from './save-setup-to-account.ts';

const uid = 'user-a';

/** Kept photos by role; `keep` keeps the given path as the next revision. */
class MemoryPhotos implements Pick<PhotoRepository, 'kept' | 'keep'> {
  readonly photos = new Map<PhotoRole, UserPhoto>();
  failKept = false;
  async kept(role: PhotoRole): Promise<Result<UserPhoto | undefined>> {
    return this.failKept ? err(CacheFailure) : ok(this.photos.get(role));
  }
  async keep(path: string, role: PhotoRole): Promise<Result<UserPhoto>> {
    const photo = { role, path, revision: (this.photos.get(role)?.revision ?? 0) + 1 };
    this.photos.set(role, photo);
    return ok(photo);
  }
}

class RecordingTaste implements Pick<TasteRepository, 'save' | 'restore'> {
  readonly calls: string[] = [];
  async save(): Promise<Result<Unit>> {
    this.calls.push('save');
    return ok(unit);
  }
  async restore(): Promise<Result<Unit>> {
    this.calls.push('restore');
    return ok(unit);
  }
}

const noLocation: Pick<LocationRepository, 'savedLocation'> = { savedLocation: async () => ok(undefined) };

let account: ScriptedAccountRepository;
let store: MemoryKeyValueStore;
let profile: ProfileRepositoryImpl;
let photos: MemoryPhotos;
let picks: PicksRepositoryImpl;
let taste: RecordingTaste;
let saveSetup: SaveSetupToAccount;
let sync: AccountSyncImpl;

beforeEach(() => {
  account = new ScriptedAccountRepository();
  store = new MemoryKeyValueStore();
  profile = new ProfileRepositoryImpl(new ProfileLocalDataSourceImpl(store));
  photos = new MemoryPhotos();
  picks = new PicksRepositoryImpl(new PicksLocalDataSourceImpl(store));
  taste = new RecordingTaste();
  saveSetup = new SaveSetupToAccount(
    account,
    profile,
    noLocation as LocationRepository,
    photos as unknown as PhotoRepository,
    picks,
    taste as unknown as TasteRepository,
  );
  sync = new AccountSyncImpl(
    account,
    profile,
    photos as unknown as PhotoRepository,
    picks,
    taste as unknown as TasteRepository,
    saveSetup,
  );
});

const value = async <T>(result: Promise<Result<T>>): Promise<T | undefined> => {
  const settled = await result;
  return settled.ok ? settled.value : undefined;
};

describe('SaveSetupToAccount', () => {
  it('takes the account’s picks in and marks what both sides now hold as synced', async () => {
    // Since the last sync, another device removed b from the account and added c.
    await picks.addPicks(['a', 'b']);
    await picks.markSynced(uid, new Set(['a', 'b']));
    account.wishlist = new Set(['a', 'c']);
    expect(await saveSetup.call(uid)).toEqual(ok(unit));
    expect(await value(picks.picks())).toEqual(new Set(['a', 'c']));
    expect(await value(picks.synced(uid))).toEqual(new Set(['a', 'c']));
    expect(taste.calls).toEqual(['save']);
  });

  it('returns a failed local read without touching the account', async () => {
    photos.failKept = true;
    expect(await saveSetup.call(uid)).toEqual(err(CacheFailure));
    expect(account.calls).toEqual([]);
    expect(taste.calls).toEqual([]);
  });

  it('still pushes the taste signals after a failed save, and leaves the picks alone', async () => {
    await picks.addPicks(['a']);
    account.wishlist = new Set(['z']);
    account.failSaves = true;
    expect((await saveSetup.call(uid)).ok).toBe(false);
    expect(taste.calls).toEqual(['save']);
    expect(await value(picks.picks())).toEqual(new Set(['a']));
    expect(await value(picks.synced(uid))).toEqual(new Set());
  });
});

describe('AccountSync', () => {
  it('after a sign-in restores name, face photo, taste and picks before saving the setup back', async () => {
    account.saved_ = { name: 'Ana', facePhotoPath: 'users/user-a/photos/face-2.jpg' };
    account.wishlist = new Set(['o1', 'o2']);
    const done = sync.signedIn(uid);
    await sync.nameRestored;
    expect(await value(profile.name())).toBe('Ana');
    await sync.faceRestored;
    expect(photos.photos.get('face')?.path).toBe('downloads/face-2.jpg');
    await done;
    expect(account.calls).toEqual(['saved', 'downloadPhoto', 'favourites', 'save']);
    expect(taste.calls).toEqual(['restore', 'save']);
    expect(account.setups[0]).toMatchObject({ name: 'Ana', picks: new Set(['o1', 'o2']) });
    expect(await value(picks.synced(uid))).toEqual(new Set(['o1', 'o2']));
  });

  it('keeps a local name and face photo, and the save writes them to the account', async () => {
    account.saved_ = { name: 'Account name', facePhotoPath: 'users/user-a/photos/face-1.jpg' };
    await profile.saveName('Local name');
    await photos.keep('photos/face-1.jpg', 'face');
    await sync.signedIn(uid);
    expect(await value(profile.name())).toBe('Local name');
    expect(account.calls).not.toContain('downloadPhoto');
    expect(account.setups[0]).toMatchObject({ name: 'Local name', facePhoto: { path: 'photos/face-1.jpg' } });
  });

  it('restores nothing for an account without a document, and the save creates it', async () => {
    await sync.signedIn(uid);
    expect(account.calls).toEqual(['saved', 'save']);
    expect(taste.calls).toEqual(['save']);
    expect(account.saved_).toEqual({});
  });

  it('completes the face step when the download fails, leaving the face photo missing', async () => {
    account.saved_ = { facePhotoPath: 'users/user-a/photos/face-1.jpg' };
    account.failDownloads = true;
    await sync.signedIn(uid);
    await sync.faceRestored;
    expect(photos.photos.has('face')).toBe(false);
  });

  it('runs queued jobs one after another; a failed or broken job does not stop the next', async () => {
    const order: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const calls = [
      async () => {
        order.push('first started');
        await gate;
        order.push('first ended');
        return err<Unit>(NetworkFailure);
      },
      async (): Promise<Result<Unit>> => {
        order.push('second');
        throw new TypeError('broken');
      },
      async () => {
        order.push('third');
        return ok(unit);
      },
    ];
    saveSetup.call = async () => (calls.shift() ?? (async () => ok(unit)))();
    const first = sync.save(uid);
    const second = sync.save(uid);
    const third = sync.save(uid);
    await Promise.resolve();
    expect(order).toEqual(['first started']);
    release();
    expect(await first).toEqual(err(NetworkFailure));
    await expect(second).rejects.toThrow('broken');
    expect(await third).toEqual(ok(unit));
    expect(order).toEqual(['first started', 'first ended', 'second', 'third']);
  });
});
