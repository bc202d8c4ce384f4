import type { NoParams, UseCase } from '../../../core/domain/use-case.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { AnalysisJobRepository } from '../../colours/domain/analysis-job-repository.ts';
import type { DayRepository } from '../../outfits/domain/day-repository.ts';
import type { ProfileRepository } from '../../profile/domain/profile-repository.ts';
import type { TasteRepository } from '../../stylist/domain/taste-repository.ts';
import type { WardrobeRepository } from '../../wardrobe/domain/wardrobe-repository.ts';
import type { HomeWidgetRepository } from '../../widget/domain/home-widget-repository.ts';
import type { AuthRepository } from './auth-repository.ts';

/** What log-out clears; each step's own failure is already logged by its repository. */
export interface LogOutClearing {
  readonly days: Pick<DayRepository, 'forgetPictures'>;
  readonly analysisJobs: Pick<AnalysisJobRepository, 'forgetAccount'>;
  readonly wardrobe: Pick<WardrobeRepository, 'forgetPhotos'>;
  readonly widget: Pick<HomeWidgetRepository, 'clear'>;
  readonly taste: Pick<TasteRepository, 'clear'>;
  readonly profile: Pick<ProfileRepository, 'clearName'>;
}

/**
 * Signs out, then clears what belonged to the account on this device. Kept photos, picks, the
 * saved place, try-on jobs and the preferences stay.
 */
export class LogOut implements UseCase<NoParams, Unit> {
  constructor(
    private readonly auth: Pick<AuthRepository, 'currentAccount' | 'signOut'>,
    private readonly clearing: LogOutClearing,
    private readonly log: LogMessages,
  ) {}

  async call(_params: NoParams): Promise<Result<Unit>> {
    const current = await this.auth.currentAccount();
    const account = current.ok ? current.value : null;
    const signedOut = await this.auth.signOut();
    if (!signedOut.ok) return signedOut;
    const { days, analysisJobs, wardrobe, widget, taste, profile } = this.clearing;
    if (account) {
      const uid = account.userId;
      await this.#step('forgetPictures', () => days.forgetPictures(uid));
      await this.#step('forgetAccount', () => analysisJobs.forgetAccount(uid));
      await this.#step('forgetPhotos', () => wardrobe.forgetPhotos(uid));
      await this.#step('clearWidget', () => widget.clear());
    }
    await this.#step('clearTaste', () => taste.clear());
    return profile.clearName();
  }

  /** One clearing step: neither its result nor an error it throws stops the next one. */
  async #step(operation: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.log.logError('LogOut', operation, error, error instanceof Error ? error.stack : undefined);
    }
  }
}
