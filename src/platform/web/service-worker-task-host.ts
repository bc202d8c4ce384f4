import type { BackgroundTaskHost, TaskHandler } from '../periodic-task-scheduler.ts';
import { storedTaskInput } from './service-worker-task-scheduler.ts';

/**
 * The service worker's side of Periodic Background Sync: the background entry hands its handler
 * over when the worker starts, and each `periodicsync` event runs it with the input the page
 * stored beside the registration.
 */
export class ServiceWorkerTaskHost implements BackgroundTaskHost {
  #handler: TaskHandler | undefined;

  executeTask(handler: TaskHandler): void {
    this.#handler = handler;
  }

  /** The handler's answer for the task; false when no entry point handed one over. */
  async run(taskName: string): Promise<boolean> {
    const handler = this.#handler;
    if (!handler) return false;
    return handler(taskName, await storedTaskInput(taskName));
  }
}
