import type { Observable } from 'rxjs';
import { token } from '../core/di/token.ts';
import type { PeriodicTaskScheduler } from './periodic-task-scheduler.ts';

/** The names under which the platform knows the app's widget. */
export interface WidgetNames {
  readonly appleKind: string;
  readonly androidProvider: string;
}

/** A failure of the widget bridge itself (its storage or the system behind it). */
export class WidgetBridgeError extends Error {
  readonly typeName = 'WidgetBridgeError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'WidgetBridgeError';
  }
}

/** The home-screen widget as the platform offers it: shared texts, redraws, launch and tapped links, pinning. */
export interface HomeWidgetBridge {
  read(key: string): Promise<string | undefined>;
  /** `undefined` removes the text. */
  save(key: string, value: string | undefined): Promise<void>;
  update(names: WidgetNames): Promise<void>;
  /** Redraws of the provider's widget at the given times (milliseconds since the epoch). */
  scheduleRedraws(androidProvider: string, times: readonly number[]): Promise<void>;
  /** The link the widget launched the app with, if it did. */
  launchedWith(): Promise<string | undefined>;
  /** Links of the widget tapped while the app runs. */
  readonly tappedLinks: Observable<string>;
  pin(androidProvider: string): Promise<void>;
  /** Whether the launcher takes pin requests; `undefined` when it does not say. */
  canPin(): Promise<boolean | undefined>;
}

export const homeWidgetBridgeToken = token<HomeWidgetBridge>('HomeWidgetBridge');

/** The widget's platform adapters, which load beside the later features. */
export interface WidgetPlatform {
  readonly homeWidgetBridge: HomeWidgetBridge;
  readonly taskScheduler: PeriodicTaskScheduler;
}
