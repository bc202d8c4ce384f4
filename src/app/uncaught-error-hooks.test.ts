import { afterEach, describe, expect, it } from 'vitest';
import type { LogMessages } from '../core/utils/log-messages.ts';
import {
  clearUncaughtErrorHooks,
  dispatcherSource,
  frameworkHookSource,
  frameworkSource,
  listenForPageErrors,
  registerErrorHandlers,
  reportFrameworkError,
  reportUncaughtErrors,
} from './uncaught-error-hooks.ts';

function recordingLog(): LogMessages & { entries: string[] } {
  const entries: string[] = [];
  return { entries, logError: (source, operation) => void entries.push(`${source}.${operation}`) };
}

afterEach(clearUncaughtErrorHooks);

describe('uncaught-error hooks', () => {
  it('log an unhandled rejection under both layers and mark it handled', () => {
    const log = recordingLog();
    registerErrorHandlers(log);
    reportUncaughtErrors(log);
    const page = new EventTarget();
    const stop = listenForPageErrors(page);

    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('x'),
    });
    page.dispatchEvent(rejection);
    stop();

    expect(log.entries).toEqual([`${dispatcherSource}.onError`, 'Uncaught.error']);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('chain framework errors to the first layer', () => {
    const log = recordingLog();
    registerErrorHandlers(log);
    reportUncaughtErrors(log);
    reportFrameworkError(new Error('render'));
    expect(log.entries).toEqual([`${frameworkHookSource}.react-dom`, `${frameworkSource}.react-dom`]);
  });

  it('leave an error unhandled when no hook is installed', () => {
    const page = new EventTarget();
    const stop = listenForPageErrors(page);
    const error = Object.assign(new Event('error', { cancelable: true }), { error: new Error('x') });
    page.dispatchEvent(error);
    stop();
    expect(error.defaultPrevented).toBe(false);
  });
});
