import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { PicksRepository } from '../../catalog/domain/picks-repository.ts';
import type { LocationRepository } from '../../location/domain/location-repository.ts';
import type { PhotoRepository } from '../../photos/domain/photo-repository.ts';
import type { ProfileRepository } from '../../profile/domain/profile-repository.ts';
import type { TasteRepository } from '../../stylist/domain/taste-repository.ts';
import type { AccountRepository } from './account-repository.ts';
import type { AccountSetup } from './account-setup.ts';

/**
 * Pushes the device's setup and taste signals to the account, and takes the account's picks in:
 * with the synced picks as the common base, a pick added or removed on either side since the
 * last sync is added or removed on the other.
 */
export class SaveSetupToAccount implements UseCase<string, Unit> {
  constructor(
    private readonly account: AccountRepository,
    private readonly profile: ProfileRepository,
    private readonly location: LocationRepository,
    private readonly photos: PhotoRepository,
    private readonly picks: PicksRepository,
    private readonly taste: TasteRepository,
  ) {}

  async call(uid: string): Promise<Result<Unit>> {
    const setup = await this.#setup(uid);
    if (!setup.ok) return err(setup.failure);
    const saved = await this.account.save(uid, setup.value);
    await this.taste.save(uid);
    if (saved.ok) {
      const wishlist = saved.value;
      const picks = setup.value.picks;
      const toAdd = [...wishlist].filter((id) => !picks.has(id));
      const toRemove = [...picks].filter((id) => !wishlist.has(id));
      if (toAdd.length > 0) await this.picks.addPicks(toAdd);
      if (toRemove.length > 0) await this.picks.removePicks(toRemove);
      await this.picks.markSynced(uid, wishlist);
    }
    return saved.ok ? ok(unit) : err(saved.failure);
  }

  /** The six local reads in their order; the first failure ends it. */
  async #setup(uid: string): Promise<Result<AccountSetup>> {
    const name = await this.profile.name();
    if (!name.ok) return err(name.failure);
    const location = await this.location.savedLocation();
    if (!location.ok) return err(location.failure);
    const body = await this.photos.kept('body');
    if (!body.ok) return err(body.failure);
    const face = await this.photos.kept('face');
    if (!face.ok) return err(face.failure);
    const picks = await this.picks.picks();
    if (!picks.ok) return err(picks.failure);
    const synced = await this.picks.synced(uid);
    if (!synced.ok) return err(synced.failure);
    return ok({
      ...(name.value === null ? {} : { name: name.value }),
      ...(location.value === undefined ? {} : { location: location.value }),
      ...(body.value === undefined ? {} : { bodyPhoto: body.value }),
      ...(face.value === undefined ? {} : { facePhoto: face.value }),
      picks: picks.value,
      syncedPicks: synced.value,
    });
  }
}

export const saveSetupToAccountToken = token<SaveSetupToAccount>('SaveSetupToAccount');
