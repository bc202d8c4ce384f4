import type { Observable } from 'rxjs';
import { token } from '../../../core/di/token.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { WidgetContent, WidgetRefreshContext, WidgetTap } from './widget-content.ts';

export interface SavedRefresh {
  readonly context: WidgetRefreshContext;
  /** The environment's name as written; the background run takes its own from the task. */
  readonly environment: string;
}

export interface PublishOptions {
  readonly refresh?: WidgetRefreshContext;
  /** `clearings()` when the content's maker started; none for content that stands on its own. */
  readonly madeAfterClearings?: number;
}

/** The app's gateway to the home-screen widget and its daily background refresh. */
export interface HomeWidgetRepository {
  /**
   * Hands the widget its content and, when given, saves the refresh context and registers the
   * refresh. Content made before a later clear (`clearings` then was less than now) is dropped.
   */
  publish(content: WidgetContent, options?: PublishOptions): Promise<Result<Unit>>;
  /** How many clears this run has asked for: content made under an older count is a left user's. */
  clearings(): number;
  /** The launch tap first (if the app was launched by one), then every tap while the app runs. */
  taps(): Observable<WidgetTap>;
  savedRefresh(): Promise<SavedRefresh | undefined>;
  /**
   * Empties the widget once the publishes already asked for have run, and refuses those made
   * before it; the refresh context and the daily task stay.
   */
  clear(): Promise<Result<Unit>>;
  /** Asks the launcher to pin the widget; false when it cannot. */
  requestPin(): Promise<boolean>;
}

export const homeWidgetRepositoryToken = token<HomeWidgetRepository>('HomeWidgetRepository');
