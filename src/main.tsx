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
  // Made at the first render, so that storage is asked for first.
  let root: Root | undefined;
  const makeRoot = () =>
    createRoot(container, {
      onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
      onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
    });
  listenForUncaughtErrors(window);
  await bootstrap({
    platform,
    render: (tree) => {
      root ??= makeRoot();
      root.render(<StrictMode>{tree}</StrictMode>);
    },
  });
}

void main();
