// @vitest-environment happy-dom

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localTestBackend, testDevice } from '../../test/support/local-hosted.ts';
import { sl } from '../core/di/service-registry.ts';
import { CacheException } from '../core/domain/exceptions.ts';
import type { StartupPlatform } from '../main-init.ts';
import { NodeFileSystem } from '../platform/node/node-file-system.ts';
import { NodeSqliteDatabaseFactory } from '../platform/node/node-sqlite-database-factory.ts';
import type { SqliteDatabaseFactory } from '../platform/sqlite-database.ts';
import { FakeGalleryPicker } from '../platform/testing/fake-gallery-picker.ts';
import { FakeImageCodec } from '../platform/testing/fake-image-codec.ts';
import { bootstrap } from './bootstrap.tsx';
import { clearUncaughtErrorHooks } from './uncaught-error-hooks.ts';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'pellora-boot-'));
});
afterEach(async () => {
  await sl.reset();
  clearUncaughtErrorHooks();
  await rm(root, { recursive: true, force: true });
});

describe('bootstrap', () => {
  it('shows the failure screen, keeps its button disabled while a retry runs, then starts the app', async () => {
    const backend = await localTestBackend();
    const device = await testDevice(backend);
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
    const platform: StartupPlatform = {
      fileSystem: new NodeFileSystem(root),
      sqlite,
      galleryPicker: new FakeGalleryPicker(),
      imageCodec: new FakeImageCodec(),
      build: { flavor: 'development', version: '1.0.0', buildNumber: '1', buildMode: 'debug' },
      operatingSystem: 'linux',
      projectIdFor: (environment) => environment.projectId,
      loadHostedServices: async () => device,
    };
    let shown: ReactNode = null;
    const view = render(<div />);
    const show = (tree: ReactNode) => {
      shown = tree;
      view.rerender(<>{shown}</>);
    };

    await act(() => bootstrap({ youCamConfigured: false, platform, render: show }));
    expect(screen.getByText('Pellora couldn’t start. Please try again.')).toBeTruthy();

    let release: () => void = () => {};
    gate = new Promise((resolve) => {
      release = resolve;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Try again' }) as HTMLButtonElement).disabled).toBe(true),
    );

    cacheBroken = false;
    release();
    await waitFor(() => expect(screen.getByTestId('pellora-root')).toBeTruthy());
  });
});
