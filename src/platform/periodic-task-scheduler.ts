import { token } from '../core/di/token.ts';

export type TaskInput = Readonly<Record<string, string>>;

export interface PeriodicTask {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly frequencySeconds: number;
  readonly initialDelayMs: number;
  readonly requiresNetwork: boolean;
  /** Leave a task already registered under the unique name as it is. */
  readonly keepExisting: boolean;
  readonly input: TaskInput;
}

/** What a registration did: made the task, found it in place, or could not (the platform has no such tasks). */
export type TaskRegistration = 'registered' | 'kept' | 'unsupported';

/** The handler of a background run; its answer is what the scheduler hears. */
export type TaskHandler = (taskName: string, input: TaskInput | undefined) => Promise<boolean>;

/** The platform's scheduler of periodic background work. */
export interface PeriodicTaskScheduler {
  /** Names the entry point that the background context runs to get the task handler, where it takes one. */
  initialize(entryPoint: (() => void) | undefined): Promise<void>;
  registerPeriodicTask(task: PeriodicTask): Promise<TaskRegistration>;
}

/** The background context's side: where an entry point hands over its task handler. */
export interface BackgroundTaskHost {
  executeTask(handler: TaskHandler): void;
}

export const periodicTaskSchedulerToken = token<PeriodicTaskScheduler>('PeriodicTaskScheduler');
