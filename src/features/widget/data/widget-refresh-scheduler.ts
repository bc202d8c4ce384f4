import { token } from '../../../core/di/token.ts';
import type { PeriodicTaskScheduler, TaskRegistration } from '../../../platform/periodic-task-scheduler.ts';
import { bridgeFailureOf } from './home-widget-data-source.ts';
import { widgetRefreshTask } from './widget-names.ts';

/** Registers the daily background refresh of the widget. */
export interface WidgetRefreshScheduler {
  /** `initialDelay` in milliseconds. */
  schedule(initialDelay: number): Promise<TaskRegistration>;
}

export const widgetRefreshSchedulerToken = token<WidgetRefreshScheduler>('WidgetRefreshScheduler');

export class PeriodicWidgetRefreshScheduler implements WidgetRefreshScheduler {
  #initialized = false;

  constructor(
    private readonly platform: PeriodicTaskScheduler,
    /** None where the background context starts its own entry point (a browser's service worker). */
    private readonly entryPoint: (() => void) | undefined,
    private readonly environment: string,
  ) {}

  async schedule(initialDelay: number): Promise<TaskRegistration> {
    try {
      if (!this.#initialized) {
        await this.platform.initialize(this.entryPoint);
        this.#initialized = true;
      }
      // Keeping an existing task leaves the first registration's start and frequency standing.
      return await this.platform.registerPeriodicTask({
        uniqueName: widgetRefreshTask.name,
        taskName: widgetRefreshTask.name,
        frequencySeconds: widgetRefreshTask.frequencySeconds,
        initialDelayMs: initialDelay,
        requiresNetwork: true,
        keepExisting: true,
        input: { [widgetRefreshTask.environmentInput]: this.environment },
      });
    } catch (error) {
      throw bridgeFailureOf(error);
    }
  }
}
