import { isJsonObject } from '../../core/utils/json-shape.ts';
import type {
  PeriodicTask,
  PeriodicTaskScheduler,
  TaskInput,
  TaskRegistration,
} from '../periodic-task-scheduler.ts';
import { openWidgetDatabase, widgetStoreName } from './indexed-db-widget-bridge.ts';

/** Where the worker finds a task's input: Periodic Background Sync carries none of its own. */
export const taskInputKey = (taskName: string) => `task_input:${taskName}`;

/**
 * The input stored beside a task's registration. An input that cannot be read counts as none: the
 * run then does nothing, and the browser still hears that it went well.
 */
export async function storedTaskInput(taskName: string): Promise<TaskInput | undefined> {
  let stored: unknown;
  try {
    const database = await openWidgetDatabase();
    stored = await database.get(widgetStoreName, taskInputKey(taskName));
    database.close();
  } catch {
    return undefined;
  }
  if (typeof stored !== 'string') return undefined;
  let input: unknown;
  try {
    input = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!isJsonObject(input)) return undefined;
  return Object.fromEntries(
    Object.entries(input).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  getTags(): Promise<string[]>;
}

async function periodicSyncOf(): Promise<PeriodicSyncManager | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const registration = await navigator.serviceWorker.getRegistration();
  // A worker still installing on the first visit takes no task yet; a later publish registers it.
  if (!registration?.active) return undefined;
  const manager = (registration as { periodicSync?: PeriodicSyncManager }).periodicSync;
  if (!manager) return undefined;
  try {
    const permission = await navigator.permissions.query({
      name: 'periodic-background-sync' as PermissionName,
    });
    return permission.state === 'granted' ? manager : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Periodic Background Sync of the app's service worker, where the browser offers it (an installed
 * app in a Chromium browser); elsewhere a registration does nothing and says so. The browser picks
 * the start and keeps the network condition itself: the initial delay cannot be passed on.
 */
export class ServiceWorkerTaskScheduler implements PeriodicTaskScheduler {
  // The worker runs the entry point itself when it starts.
  async initialize(): Promise<void> {}

  async registerPeriodicTask(task: PeriodicTask): Promise<TaskRegistration> {
    const manager = await periodicSyncOf();
    if (!manager) return 'unsupported';
    if (task.keepExisting && (await manager.getTags()).includes(task.uniqueName)) return 'kept';
    const database = await openWidgetDatabase();
    await database.put(widgetStoreName, JSON.stringify(task.input), taskInputKey(task.taskName));
    await manager.register(task.uniqueName, { minInterval: task.frequencySeconds * 1000 });
    return 'registered';
  }
}
