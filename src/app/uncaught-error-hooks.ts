import { stackOf } from '../core/domain/exceptions.ts';
import { setBlocErrorReporter } from '../core/presentation/bloc/bloc.ts';
import type { LogMessages } from '../core/utils/log-messages.ts';

/** An error that the UI framework reports (a render error), with the library that reported it. */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly stack?: string;
  readonly library: string;
}

/** One layer of uncaught-error handling: each logs every error once, under its own place. */
interface ErrorLayer {
  framework(details: FrameworkErrorDetails): void;
  async(error: unknown, stack?: string): void;
}

// Start-up installs the first layer, bootstrap the second; installing a layer again replaces it,
// so an error is logged once per layer however often start-up is retried.
const layers: { first?: ErrorLayer; second?: ErrorLayer } = {};

export const frameworkHookSource = 'ReactErrorHook';
export const dispatcherSource = 'WindowErrorEvents';
export const frameworkSource = 'ReactRoot';

/** First layer: logs framework errors and uncaught asynchronous errors. */
export function registerErrorHandlers(log: LogMessages): void {
  layers.first = {
    framework: (details) => log.logError(frameworkHookSource, details.library, details.error, details.stack),
    async: (error, stack) => log.logError(dispatcherSource, 'onError', error, stack),
  };
}

/** Second layer: runs after the first, with its own log entry. */
export function reportUncaughtErrors(log: LogMessages): void {
  layers.second = {
    framework: (details) => log.logError(frameworkSource, details.library, details.error, details.stack),
    async: (error, stack) => log.logError('Uncaught', 'error', error, stack),
  };
}

/** Hands an uncaught asynchronous error to the layers; true when one took it (it counts as handled). */
function reportAsyncError(error: unknown): boolean {
  const installed = [layers.first, layers.second].filter((layer) => layer !== undefined);
  for (const layer of installed) layer.async(error, stackOf(error));
  return installed.length > 0;
}

/** For the React root's error options: the error's own stack, then where in the tree it was thrown. */
export function reportFrameworkError(error: unknown, componentStack?: string): void {
  const stack = stackOf(error);
  const details: FrameworkErrorDetails = {
    error,
    stack: componentStack ? `${stack ?? ''}\n\nComponent stack:${componentStack}` : stack,
    library: 'react-dom',
  };
  layers.first?.framework(details);
  layers.second?.framework(details);
}

/**
 * Sends the page's uncaught errors, unhandled rejections and the state holders' handler errors to
 * the layers; once, from the entry. Before start-up installs a layer they stay the page's own.
 */
export function listenForUncaughtErrors(target: EventTarget): () => void {
  const onError = (event: Event) => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    if (reportAsyncError(error)) event.preventDefault();
  };
  const onRejection = (event: Event) => {
    if (reportAsyncError((event as PromiseRejectionEvent).reason)) event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  setBlocErrorReporter((error) => {
    if (!reportAsyncError(error))
      queueMicrotask(() => {
        throw error;
      });
  });
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Removes both layers (tests). */
export function clearUncaughtErrorHooks(): void {
  layers.first = undefined;
  layers.second = undefined;
}
