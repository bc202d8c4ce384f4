import type { Observable } from 'rxjs';
import { token } from '../../../core/di/token.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { WidgetContent, WidgetRefreshContext, WidgetTap } from './widget-content.ts';

export interface SavedRefresh {
  readonly context: WidgetRefreshContext;
  /** The environment's name as written; the background run takes its own from the task. */
  readonly environment: string;
}

/** The app's gateway to the home-screen widget and its daily background refresh. */
export interface HomeWidgetRepository {
  /** Hands the widget its content and, when given, saves the refresh context and registers the refresh. */
  publish(content: WidgetContent, options?: { refresh?: WidgetRefreshContext }): Promise<Result<Unit>>;
  /** The launch tap first (if the app was launched by one), then every tap while the app runs. */
  taps(): Observable<WidgetTap>;
  savedRefresh(): Promise<SavedRefresh | undefined>;
  /** Empties the widget; the refresh context and the daily task stay. */
  clear(): Promise<Result<Unit>>;
  /** Asks the launcher to pin the widget; false when it cannot. */
  requestPin(): Promise<boolean>;
}

export const homeWidgetRepositoryToken = token<HomeWidgetRepository>('HomeWidgetRepository');
