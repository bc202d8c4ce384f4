import { type IDBPDatabase, openDB } from 'idb';
import { filter, map, Observable, share } from 'rxjs';
import { type HomeWidgetBridge, WidgetBridgeError } from '../home-widget-bridge.ts';
import { installPromptOffered, takeInstallPrompt, takeLaunchLink } from './widget-launch.ts';

/** The database the page and the service worker share the widget's texts in. */
export const widgetDatabaseName = 'pellora-widget';
export const widgetStoreName = 'shared';
/** Where page and worker tell each other (and any widget surface) of redraws and taps. */
export const widgetChannelName = 'pellora-widget';
const redrawTimesKey = 'redraw_times';

export type WidgetMessage = { readonly type: 'redraw' } | { readonly type: 'tap'; readonly link: string };

export function openWidgetDatabase(): Promise<IDBPDatabase> {
  return openDB(widgetDatabaseName, 1, {
    upgrade(database) {
      database.createObjectStore(widgetStoreName);
    },
  });
}

function isTapMessage(data: unknown): data is { type: 'tap'; link: string } {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === 'tap' && typeof message.link === 'string';
}

async function bridged<T>(operation: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new WidgetBridgeError(`The widget bridge could not ${operation}.`, { cause: error });
  }
}

/** The widget bridge of a browser: IndexedDB texts, `BroadcastChannel` notices, the install prompt as pin. */
export class IndexedDbWidgetBridge implements HomeWidgetBridge {
  #database: Promise<IDBPDatabase> | undefined;
  readonly tappedLinks: Observable<string>;

  constructor(private readonly isStandalone: () => boolean = () => false) {
    this.tappedLinks = new Observable<unknown>((subscriber) => {
      const channel = new BroadcastChannel(widgetChannelName);
      channel.onmessage = (event: MessageEvent) => subscriber.next(event.data);
      return () => channel.close();
    }).pipe(
      filter(isTapMessage),
      map((message) => message.link),
      share(),
    );
  }

  #db(): Promise<IDBPDatabase> {
    this.#database ??= openWidgetDatabase().catch((error) => {
      this.#database = undefined;
      throw error;
    });
    return this.#database;
  }

  read(key: string): Promise<string | undefined> {
    return bridged('read', async () => {
      const value: unknown = await (await this.#db()).get(widgetStoreName, key);
      return typeof value === 'string' ? value : undefined;
    });
  }

  save(key: string, value: string | undefined): Promise<void> {
    return bridged('save', async () => {
      const database = await this.#db();
      if (value === undefined) await database.delete(widgetStoreName, key);
      else await database.put(widgetStoreName, value, key);
    });
  }

  async update(): Promise<void> {
    post({ type: 'redraw' });
  }

  scheduleRedraws(_provider: string, times: readonly number[]): Promise<void> {
    // A widget surface sets its own timers for these; a browser draws no widget of its own.
    return bridged('schedule', async () => {
      await (await this.#db()).put(widgetStoreName, JSON.stringify(times), redrawTimesKey);
    });
  }

  async launchedWith(): Promise<string | undefined> {
    return takeLaunchLink();
  }

  async pin(): Promise<void> {
    await takeInstallPrompt()?.prompt();
  }

  async canPin(): Promise<boolean> {
    return installPromptOffered() && !this.isStandalone();
  }
}

function post(message: WidgetMessage): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(widgetChannelName);
  channel.postMessage(message);
  channel.close();
}
