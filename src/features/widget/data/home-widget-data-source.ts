import type { Observable } from 'rxjs';
import { catchError, throwError } from 'rxjs';
import { CacheException, stackOf } from '../../../core/domain/exceptions.ts';
import { type HomeWidgetBridge, WidgetBridgeError } from '../../../platform/home-widget-bridge.ts';
import { pelloraWidget } from './widget-names.ts';

/** The app's side of the home-screen widget bridge. */
export interface HomeWidgetDataSource {
  read(key: string): Promise<string | undefined>;
  /** `undefined` removes the text. */
  save(key: string, value: string | undefined): Promise<void>;
  update(): Promise<void>;
  schedule(times: readonly Date[]): Promise<void>;
  launchedWith(): Promise<string | undefined>;
  readonly tappedLinks: Observable<string>;
  pin(): Promise<void>;
  canPin(): Promise<boolean>;
}

/** A failure of the bridge as the repository catches it; every other error passes unchanged. */
export function bridgeFailureOf(error: unknown): unknown {
  const fromBridge = error instanceof WidgetBridgeError || error instanceof DOMException;
  return fromBridge ? new CacheException(error, stackOf(error)) : error;
}

async function bridged<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw bridgeFailureOf(error);
  }
}

export class HomeWidgetDataSourceImpl implements HomeWidgetDataSource {
  readonly tappedLinks: Observable<string>;

  constructor(private readonly bridge: HomeWidgetBridge) {
    this.tappedLinks = bridge.tappedLinks.pipe(
      catchError((error) => throwError(() => bridgeFailureOf(error))),
    );
  }

  read(key: string) {
    return bridged(() => this.bridge.read(key));
  }

  save(key: string, value: string | undefined) {
    return bridged(() => this.bridge.save(key, value));
  }

  update() {
    return bridged(() => this.bridge.update(pelloraWidget));
  }

  schedule(times: readonly Date[]) {
    return bridged(() =>
      this.bridge.scheduleRedraws(
        pelloraWidget.androidProvider,
        times.map((time) => time.getTime()),
      ),
    );
  }

  launchedWith() {
    return bridged(() => this.bridge.launchedWith());
  }

  pin() {
    return bridged(() => this.bridge.pin(pelloraWidget.androidProvider));
  }

  async canPin() {
    return (await bridged(() => this.bridge.canPin())) === true;
  }
}
