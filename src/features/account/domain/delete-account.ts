import { token } from '../../../core/di/token.ts';
import { signInFailure } from '../../../core/domain/failure.ts';
import type { NoParams, UseCase } from '../../../core/domain/use-case.ts';
import type { KeyValueStore } from '../../../core/persistence/key-value-store.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { AuthRepository } from '../../auth/domain/auth-repository.ts';
import type { PicksRepository } from '../../catalog/domain/picks-repository.ts';
import type { AnalysisJobRepository } from '../../colours/domain/analysis-job-repository.ts';
import type { LocationRepository } from '../../location/domain/location-repository.ts';
import type { DayRepository } from '../../outfits/domain/day-repository.ts';
import type { TryOnJobRepository } from '../../outfits/domain/try-on-job-repository.ts';
import type { PhotoRepository } from '../../photos/domain/photo-repository.ts';
import type { ProfileRepository } from '../../profile/domain/profile-repository.ts';
import type { TasteRepository } from '../../stylist/domain/taste-repository.ts';
import type { WardrobeRepository } from '../../wardrobe/domain/wardrobe-repository.ts';
import type { HomeWidgetRepository } from '../../widget/domain/home-widget-repository.ts';
import type { AccountRepository } from './account-repository.ts';

/** What deleting the account wipes from the device once the server side is gone. */
export interface DeletionClearing {
  readonly photos: Pick<PhotoRepository, 'forget' | 'forgetPicked'>;
  readonly downloads: Pick<AccountRepository, 'forgetDownloads'>;
  readonly picks: Pick<PicksRepository, 'clear'>;
  readonly profile: Pick<ProfileRepository, 'clearName'>;
  readonly location: Pick<LocationRepository, 'forget'>;
  readonly days: Pick<DayRepository, 'forgetPictures'>;
  readonly tryOnJobs: Pick<TryOnJobRepository, 'clearAccount'>;
  readonly analysisJobs: Pick<AnalysisJobRepository, 'forgetAccount'>;
  readonly wardrobe: Pick<WardrobeRepository, 'forgetPhotos'>;
  readonly widget: Pick<HomeWidgetRepository, 'clear'>;
  readonly taste: Pick<TasteRepository, 'clear'>;
  /** Compacted last, so that nothing wiped stays readable in the store's file. */
  readonly store: Pick<KeyValueStore, 'compact'>;
}

/**
 * Proves the user again, deletes the account's server data and the user, then its traces on the
 * device. A remote step that fails ends it with everything local in place, so it can be repeated.
 */
export class DeleteAccount implements UseCase<NoParams, Unit> {
  constructor(
    private readonly auth: Pick<AuthRepository, 'currentAccount' | 'reauthenticate' | 'deleteUser'>,
    private readonly accounts: Pick<AccountRepository, 'delete'>,
    private readonly clearing: DeletionClearing,
    private readonly log: LogMessages,
  ) {}

  async call(_params: NoParams): Promise<Result<Unit>> {
    const current = await this.auth.currentAccount();
    const account = current.ok ? current.value : null;
    if (!account) return err(signInFailure('failed'));
    const uid = account.userId;
    for (const remote of [
      () => this.auth.reauthenticate(),
      () => this.accounts.delete(uid),
      () => this.auth.deleteUser(),
    ]) {
      const result = await remote();
      if (!result.ok) return result;
    }
    const c = this.clearing;
    const steps: readonly [string, () => Promise<unknown>][] = [
      ['forgetBodyPhoto', () => c.photos.forget('body')],
      ['forgetFacePhoto', () => c.photos.forget('face')],
      ['forgetPickedPhotos', () => c.photos.forgetPicked()],
      ['forgetDownloadedPhotos', () => c.downloads.forgetDownloads()],
      ['clearPicks', () => c.picks.clear()],
      ['clearName', () => c.profile.clearName()],
      ['forgetLocation', () => c.location.forget()],
      ['forgetPictures', () => c.days.forgetPictures(uid)],
      ['clearTryOnJobs', () => c.tryOnJobs.clearAccount(uid)],
      ['forgetAnalysisJobs', () => c.analysisJobs.forgetAccount(uid)],
      ['forgetWardrobePhotos', () => c.wardrobe.forgetPhotos(uid)],
      ['clearWidget', () => c.widget.clear()],
      ['clearTaste', () => c.taste.clear()],
      ['compactStore', () => c.store.compact()],
    ];
    for (const [operation, work] of steps) {
      try {
        await work();
      } catch (error) {
        // A failing step never stops the next: the account is gone already.
        this.log.logError(
          'DeleteAccount',
          operation,
          error,
          error instanceof Error ? error.stack : undefined,
        );
      }
    }
    return ok(unit);
  }
}

export const deleteAccountToken = token<DeleteAccount>('DeleteAccount');
