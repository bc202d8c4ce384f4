import { stackOf } from '../core/domain/exceptions.ts';
import type { LogMessages } from '../core/utils/log-messages.ts';

/** An error that the UI framework reports (a render error), with the library that reported it. */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly stack?: string;
  readonly library: string;
}

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;
/** Returns true when the error counts as handled. */
export type AsyncErrorHandler = (error: unknown, stack?: string) => boolean;

/**
 * The page's two uncaught-error hooks. Each layer that installs a handler replaces the one before
 * it, and may chain to it.
 */
export const uncaughtErrorHooks: {
  onFrameworkError?: FrameworkErrorHandler;
  onAsyncError?: AsyncErrorHandler;
} = {};

export const frameworkHookSource = 'ReactErrorHook';
export const dispatcherSource = 'WindowErrorEvents';
export const frameworkSource = 'ReactRoot';

/** First layer: log framework errors and uncaught asynchronous errors, the latter as handled. */
export function registerErrorHandlers(log: LogMessages): void {
  uncaughtErrorHooks.onFrameworkError = (details) =>
    log.logError(frameworkHookSource, details.library, details.error, details.stack);
  uncaughtErrorHooks.onAsyncError = (error, stack) => {
    log.logError(dispatcherSource, 'onError', error, stack);
    return true;
  };
}

/** Second layer: first the handlers installed before, then its own log entry. */
export function reportUncaughtErrors(log: LogMessages): void {
  const previousFramework = uncaughtErrorHooks.onFrameworkError;
  const previousAsync = uncaughtErrorHooks.onAsyncError;
  uncaughtErrorHooks.onFrameworkError = (details) => {
    previousFramework?.(details);
    log.logError(frameworkSource, details.library, details.error, details.stack);
  };
  uncaughtErrorHooks.onAsyncError = (error, stack) => {
    previousAsync?.(error, stack);
    log.logError('Uncaught', 'error', error, stack);
    return true;
  };
}

/** Sends the page's uncaught errors and unhandled rejections to the asynchronous hook. */
export function listenForPageErrors(target: EventTarget): () => void {
  const onError = (event: Event) => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    if (uncaughtErrorHooks.onAsyncError?.(error, stackOf(error))) event.preventDefault();
  };
  const onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    if (uncaughtErrorHooks.onAsyncError?.(reason, stackOf(reason))) event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** For the React root's error options. */
export function reportFrameworkError(error: unknown, componentStack?: string): void {
  uncaughtErrorHooks.onFrameworkError?.({
    error,
    stack: componentStack ?? stackOf(error),
    library: 'react-dom',
  });
}

/** Clears both hooks (start-up failure, tests). */
export function clearUncaughtErrorHooks(): void {
  uncaughtErrorHooks.onFrameworkError = undefined;
  uncaughtErrorHooks.onAsyncError = undefined;
}
