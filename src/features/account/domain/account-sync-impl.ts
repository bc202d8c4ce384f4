import type { Result, Unit } from '../../../core/utils/result.ts';
import { SerialQueue } from '../../../core/utils/serial-queue.ts';
import type { PicksRepository } from '../../catalog/domain/picks-repository.ts';
import type { PhotoRepository } from '../../photos/domain/photo-repository.ts';
import type { ProfileRepository } from '../../profile/domain/profile-repository.ts';
import type { TasteRepository } from '../../stylist/domain/taste-repository.ts';
import type { AccountRepository } from './account-repository.ts';
import type { AccountSync } from './account-sync.ts';
import type { SaveSetupToAccount } from './save-setup-to-account.ts';
import type { SavedAccount } from './saved-account.ts';

const settled = (job: Promise<unknown>): Promise<void> =>
  job.then(
    () => undefined,
    () => undefined,
  );

/** Account jobs run one after another, in the order queued; a failed job never stops the next. */
export class AccountSyncImpl implements AccountSync {
  readonly #queue = new SerialQueue();
  #nameRestored: Promise<void> = Promise.resolve();
  #faceRestored: Promise<void> = Promise.resolve();

  constructor(
    private readonly account: AccountRepository,
    private readonly profile: ProfileRepository,
    private readonly photos: PhotoRepository,
    private readonly picks: PicksRepository,
    private readonly taste: TasteRepository,
    private readonly saveSetup: SaveSetupToAccount,
  ) {}

  get nameRestored(): Promise<void> {
    return this.#nameRestored;
  }

  get faceRestored(): Promise<void> {
    return this.#faceRestored;
  }

  save(uid: string): Promise<Result<Unit>> {
    return this.#queue.run(() => this.saveSetup.call(uid));
  }

  async signedIn(uid: string): Promise<void> {
    const saved = this.#queue.run(async () => {
      const result = await this.account.saved(uid);
      return result.ok ? result.value : undefined;
    });
    const name = this.#queue.run(async () => this.#restoreName(await saved));
    const face = this.#queue.run(async () => this.#restoreFace(await saved));
    const tasteAndPicks = this.#queue.run(async () => this.#restoreTasteAndPicks(uid, await saved));
    this.#nameRestored = settled(name);
    this.#faceRestored = settled(face);
    const save = this.save(uid);
    // Only a programming error rejects a step: it goes on to the app's handler of uncaught errors.
    for (const outcome of await Promise.allSettled([saved, name, face, tasteAndPicks, save])) {
      if (outcome.status === 'rejected') throw outcome.reason;
    }
  }

  async #restoreName(saved: SavedAccount | undefined): Promise<void> {
    if (saved?.name === undefined) return;
    const local = await this.profile.name();
    if (local.ok && local.value === null) await this.profile.saveName(saved.name);
  }

  async #restoreFace(saved: SavedAccount | undefined): Promise<void> {
    if (saved?.facePhotoPath === undefined) return;
    const kept = await this.photos.kept('face');
    if (!kept.ok || kept.value !== undefined) return;
    const downloaded = await this.account.downloadPhoto(saved.facePhotoPath);
    if (!downloaded.ok) return;
    // A face photo chosen while the download ran wins over the account's.
    const keptNow = await this.photos.kept('face');
    if (keptNow.ok && keptNow.value === undefined) await this.photos.keep(downloaded.value, 'face');
  }

  async #restoreTasteAndPicks(uid: string, saved: SavedAccount | undefined): Promise<void> {
    if (saved === undefined) return;
    await this.taste.restore(uid);
    const favourites = await this.account.favourites(uid);
    if (!favourites.ok || favourites.value.size === 0) return;
    const added = await this.picks.addPicks(favourites.value);
    if (!added.ok) return;
    const synced = await this.picks.synced(uid);
    const base = synced.ok ? synced.value : new Set<string>();
    await this.picks.markSynced(uid, new Set([...base, ...favourites.value]));
  }
}
