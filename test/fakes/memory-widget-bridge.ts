import { Subject } from 'rxjs';
import type { HomeWidgetBridge, WidgetNames } from '../../src/platform/home-widget-bridge.ts';

/** The widget bridge in memory: texts in a map, taps pushed by the test, every call recorded. */
export class MemoryWidgetBridge implements HomeWidgetBridge {
  readonly texts = new Map<string, string>();
  readonly taps = new Subject<string>();
  readonly tappedLinks = this.taps.asObservable();
  readonly calls: string[] = [];
  redraws: readonly number[] = [];
  launchLink: string | undefined;
  pinSupported: boolean | undefined = false;
  /** Makes the next call of the named operation throw this error. */
  readonly failing = new Map<string, unknown>();

  #call(operation: string): void {
    this.calls.push(operation);
    if (!this.failing.has(operation)) return;
    const error = this.failing.get(operation);
    this.failing.delete(operation);
    throw error;
  }

  async read(key: string) {
    this.#call('read');
    return this.texts.get(key);
  }
  async save(key: string, value: string | undefined) {
    this.#call(`save ${key}`);
    if (value === undefined) this.texts.delete(key);
    else this.texts.set(key, value);
  }
  async update(_names: WidgetNames) {
    this.#call('update');
  }
  async scheduleRedraws(_provider: string, times: readonly number[]) {
    this.#call('scheduleRedraws');
    this.redraws = times;
  }
  async launchedWith() {
    this.#call('launchedWith');
    return this.launchLink;
  }
  async pin() {
    this.#call('pin');
  }
  async canPin() {
    this.#call('canPin');
    return this.pinSupported;
  }
}
