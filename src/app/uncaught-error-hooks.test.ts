import { afterEach, describe, expect, it } from 'vitest';
import { nextTask } from '../../test/support/deferred.ts';
import { Bloc } from '../core/presentation/bloc/bloc.ts';
import type { LogMessages } from '../core/utils/log-messages.ts';
import {
  clearUncaughtErrorHooks,
  dispatcherSource,
  frameworkHookSource,
  frameworkSource,
  listenForUncaughtErrors,
  registerErrorHandlers,
  reportFrameworkError,
  reportUncaughtErrors,
} from './uncaught-error-hooks.ts';

interface Entry {
  readonly place: string;
  readonly error: unknown;
  readonly stack: string | undefined;
}

function recordingLog(): LogMessages & { entries: Entry[]; places(): string[] } {
  const entries: Entry[] = [];
  return {
    entries,
    places: () => entries.map((entry) => entry.place),
    logError: (source, operation, error, stack) =>
      void entries.push({ place: `${source}.${operation}`, error, stack }),
  };
}

function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

class FailingBloc extends Bloc<'go', number> {
  constructor(error: Error) {
    super(0);
    this.on(
      (event): event is 'go' => event === 'go',
      () => {
        throw error;
      },
      'sequential',
    );
  }
}

let stop = () => {};
afterEach(() => {
  stop();
  clearUncaughtErrorHooks();
});

describe('uncaught-error hooks', () => {
  it('log an unhandled rejection once per layer and mark it handled, however often start-up ran', () => {
    const log = recordingLog();
    for (let start = 0; start < 2; start += 1) {
      registerErrorHandlers(log);
      reportUncaughtErrors(log);
    }
    const page = new EventTarget();
    stop = listenForUncaughtErrors(page);
    const event = rejection(new Error('x'));
    page.dispatchEvent(event);

    expect(log.places()).toEqual([`${dispatcherSource}.onError`, 'Uncaught.error']);
    expect(event.defaultPrevented).toBe(true);
  });

  it('log a render error under both layers with its own stack, the component stack after it', () => {
    const log = recordingLog();
    registerErrorHandlers(log);
    reportUncaughtErrors(log);
    const error = new Error('render');
    reportFrameworkError(error, '\n    at Outfit\n    at Home');

    expect(log.places()).toEqual([`${frameworkHookSource}.react-dom`, `${frameworkSource}.react-dom`]);
    for (const entry of log.entries) {
      expect(entry.error).toBe(error);
      expect(entry.stack?.startsWith(error.stack ?? '?')).toBe(true);
      expect(entry.stack).toContain('at Outfit');
    }
  });

  it("send a state holder's handler error to the layers", async () => {
    const log = recordingLog();
    registerErrorHandlers(log);
    stop = listenForUncaughtErrors(new EventTarget());
    const error = new Error('handler');
    const bloc = new FailingBloc(error);
    bloc.add('go');
    await nextTask();
    await bloc.close();

    expect(log.entries).toEqual([{ place: `${dispatcherSource}.onError`, error, stack: error.stack }]);
  });

  it('leave an error unhandled before start-up installs a layer', () => {
    const page = new EventTarget();
    stop = listenForUncaughtErrors(page);
    const event = Object.assign(new Event('error', { cancelable: true }), { error: new Error('x') });
    page.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
