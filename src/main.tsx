import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { bootstrap } from './app/bootstrap.tsx';
import { listenForUncaughtErrors, reportFrameworkError } from './app/uncaught-error-hooks.ts';
import { webStartupPlatform } from './app/web-startup-platform.ts';

/** The development entry. */
async function main(): Promise<void> {
  // The file and SQLite workers, the WebAssembly and the try-on status start before anything
  // waits; start-up awaits each in its turn.
  const platform = webStartupPlatform();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  // Made once start-up's first requests are out, so that they do not wait for it.
  let root: Root | undefined;
  const reactRoot = () =>
    (root ??= createRoot(container, {
      onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
      onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
    }));
  listenForUncaughtErrors(window);
  const starting = bootstrap({
    platform,
    render: (tree) => reactRoot().render(<StrictMode>{tree}</StrictMode>),
  });
  // Start-up has asked for its storage and services by now: the root is made while it waits.
  reactRoot();
  await starting;
}

void main();
