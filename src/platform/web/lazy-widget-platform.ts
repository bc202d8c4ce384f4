import { defer, from, type Observable, switchMap } from 'rxjs';
import type { HomeWidgetBridge, WidgetNames } from '../home-widget-bridge.ts';
import type { PeriodicTask, PeriodicTaskScheduler, TaskRegistration } from '../periodic-task-scheduler.ts';

// The widget's adapters load with the first widget call, not with the first script.

const isStandalone = () => globalThis.matchMedia?.('(display-mode: standalone)').matches ?? false;

export class LazyHomeWidgetBridge implements HomeWidgetBridge {
  #bridge: Promise<HomeWidgetBridge> | undefined;
  readonly tappedLinks: Observable<string> = defer(() => from(this.#load())).pipe(
    switchMap((bridge) => bridge.tappedLinks),
  );

  #load(): Promise<HomeWidgetBridge> {
    this.#bridge ??= import('./indexed-db-widget-bridge.ts').then(
      ({ IndexedDbWidgetBridge }) => new IndexedDbWidgetBridge(isStandalone),
    );
    return this.#bridge;
  }

  async read(key: string) {
    return (await this.#load()).read(key);
  }
  async save(key: string, value: string | undefined) {
    return (await this.#load()).save(key, value);
  }
  async update(names: WidgetNames) {
    return (await this.#load()).update(names);
  }
  async scheduleRedraws(provider: string, times: readonly number[]) {
    return (await this.#load()).scheduleRedraws(provider, times);
  }
  async launchedWith() {
    return (await this.#load()).launchedWith();
  }
  async pin(provider: string) {
    return (await this.#load()).pin(provider);
  }
  async canPin() {
    return (await this.#load()).canPin();
  }
}

export class LazyTaskScheduler implements PeriodicTaskScheduler {
  // The service worker runs the entry point itself when it starts; the page only registers.
  async initialize(): Promise<void> {}

  async registerPeriodicTask(task: PeriodicTask): Promise<TaskRegistration> {
    const { ServiceWorkerTaskScheduler } = await import('./service-worker-task-scheduler.ts');
    return new ServiceWorkerTaskScheduler().registerPeriodicTask(task);
  }
}
