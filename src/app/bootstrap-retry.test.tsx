// @vitest-environment happy-dom

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { nodeStartupPlatform } from '../../test/support/node-startup-platform.ts';
import { sl } from '../core/di/service-registry.ts';
import { bootstrap } from './bootstrap.tsx';
import { clearUncaughtErrorHooks } from './uncaught-error-hooks.ts';

// The app root's code fails to download once, as on a flaky first visit.
const download = vi.hoisted(() => ({ failures: 1 }));
vi.mock('./app-code.ts', async (importOriginal) => {
  if (download.failures > 0) {
    download.failures -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

let root: string | undefined;
afterEach(async () => {
  cleanup();
  await sl.reset();
  clearUncaughtErrorHooks();
  if (root !== undefined) await rm(root, { recursive: true, force: true });
});

it('starts the app on "Try again" after the app root’s code failed to download', async () => {
  root = await mkdtemp(join(tmpdir(), 'pellora-boot-retry-'));
  const platform = await nodeStartupPlatform(root);
  const view = render(<div />);
  await act(() => bootstrap({ platform, render: (tree) => view.rerender(tree) }));
  expect(screen.getByText('Pellora couldn’t start. Please try again.')).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(screen.getByTestId('pellora-root')).toBeTruthy(), { timeout: 45_000 });
  expect(download.failures).toBe(0);
}, 60_000);
