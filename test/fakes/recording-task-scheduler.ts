import type {
  BackgroundTaskHost,
  PeriodicTask,
  PeriodicTaskScheduler,
  TaskHandler,
  TaskInput,
  TaskRegistration,
} from '../../src/platform/periodic-task-scheduler.ts';

/** Records registrations as a platform with periodic tasks would keep them, and runs a task on demand. */
export class RecordingTaskScheduler implements PeriodicTaskScheduler, BackgroundTaskHost {
  readonly initialized: ((() => void) | undefined)[] = [];
  readonly tasks = new Map<string, PeriodicTask>();
  #handler: TaskHandler | undefined;

  async initialize(entryPoint: (() => void) | undefined): Promise<void> {
    this.initialized.push(entryPoint);
  }

  async registerPeriodicTask(task: PeriodicTask): Promise<TaskRegistration> {
    if (task.keepExisting && this.tasks.has(task.uniqueName)) return 'kept';
    this.tasks.set(task.uniqueName, task);
    return 'registered';
  }

  executeTask(handler: TaskHandler): void {
    this.#handler = handler;
  }

  /** Starts the entry point as a fresh background context would and runs the task with `input`. */
  async trigger(taskName: string, input: TaskInput | undefined): Promise<boolean> {
    this.initialized.at(-1)?.();
    if (!this.#handler) throw new Error('The entry point handed over no task handler.');
    return this.#handler(taskName, input);
  }
}
