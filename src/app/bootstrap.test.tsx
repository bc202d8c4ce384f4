// @vitest-environment happy-dom

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '../../test/support/deferred.ts';
import { localTestBackend, signInTestUser, testDevice } from '../../test/support/local-hosted.ts';
import { nodeStartupPlatform } from '../../test/support/node-startup-platform.ts';
import type { YouCamStatus } from '../core/data/youcam/youcam-availability.ts';
import { youCamRemoteDataSourceToken } from '../core/data/youcam/youcam-remote-data-source.ts';
import { sl } from '../core/di/service-registry.ts';
import { CacheException } from '../core/domain/exceptions.ts';
import { NodeSqliteDatabaseFactory } from '../platform/node/node-sqlite-database-factory.ts';
import type { SqliteDatabaseFactory } from '../platform/sqlite-database.ts';
import { bootstrap } from './bootstrap.tsx';
import { clearUncaughtErrorHooks } from './uncaught-error-hooks.ts';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'pellora-boot-'));
});
afterEach(async () => {
  // The app goes on loading its first page after a test has seen what it waits for: unmounted, it
  // renders nothing once the test environment is gone.
  cleanup();
  await sl.reset();
  clearUncaughtErrorHooks();
  await rm(root, { recursive: true, force: true });
});

// A start-up loads the later features' and the app root's code: a loaded machine takes a while.
const startUpMs = 45_000;

describe('bootstrap', () => {
  it('shows the failure screen, keeps its button disabled while a retry runs, then starts the app afresh', async () => {
    let cacheBroken = true;
    let gate: Promise<void> = Promise.resolve();
    const working = new NodeSqliteDatabaseFactory();
    const sqlite: SqliteDatabaseFactory = {
      open: async (path, schema) => {
        await gate;
        if (cacheBroken) throw new CacheException('cache unavailable');
        return working.open(path, schema);
      },
      setAside: (path) => working.setAside(path),
    };
    // The server gets its key between the two starts: the retry asks again.
    const keyAnswers: YouCamStatus[] = ['absent', 'configured'];
    const platform = await nodeStartupPlatform(root, {
      sqlite,
      youCamStatus: async () => keyAnswers.shift() ?? 'absent',
    });
    let shown: ReactNode = null;
    const view = render(<div />);
    const show = (tree: ReactNode) => {
      shown = tree;
      view.rerender(<>{shown}</>);
    };

    await act(() => bootstrap({ platform, render: show }));
    expect(screen.getByText('Pellora couldn’t start. Please try again.')).toBeTruthy();

    const held = deferred();
    gate = held.promise;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Try again' }) as HTMLButtonElement).disabled).toBe(true),
    );

    cacheBroken = false;
    held.resolve();
    await waitFor(() => expect(screen.getByTestId('pellora-root')).toBeTruthy(), { timeout: startUpMs });
    expect(keyAnswers).toEqual([]);
    expect(sl.isRegistered(youCamRemoteDataSourceToken)).toBe(true);
  }, 60_000);

  it('creates the signed-in user’s missing account document once the app is shown', async () => {
    const backend = await localTestBackend();
    const device = await testDevice(backend);
    await signInTestUser(device, 'user-a');
    const platform = await nodeStartupPlatform(root, { loadHostedServices: async () => device });
    const view = render(<div />);
    await act(() => bootstrap({ platform, render: (tree) => view.rerender(tree) }));
    await waitFor(
      async () =>
        expect((await backend.adminDocuments().getDoc('users/user-a')).data).toMatchObject({ plan: 'pro' }),
      { timeout: startUpMs },
    );
  }, 60_000);
});
