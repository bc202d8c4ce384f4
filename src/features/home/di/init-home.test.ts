import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { localTestBackend, testDevice } from '../../../../test/support/local-hosted.ts';
import { clearUncaughtErrorHooks } from '../../../app/uncaught-error-hooks.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { MainInit } from '../../../main-init.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import { NodeSqliteDatabaseFactory } from '../../../platform/node/node-sqlite-database-factory.ts';
import { FakeGalleryPicker } from '../../../platform/testing/fake-gallery-picker.ts';
import { FakeImageCodec } from '../../../platform/testing/fake-image-codec.ts';
import { followDayToken } from '../../outfits/domain/follow-day.ts';
import { makeOutfitToken } from '../../outfits/domain/make-outfit.ts';
import { homeBlocToken } from '../presentation/home-bloc.ts';
import { HomeState } from '../presentation/home-state.ts';

let root: string | undefined;
const registry = new ServiceRegistry();

afterEach(async () => {
  await registry.reset();
  clearUncaughtErrorHooks();
  if (root !== undefined) await rm(root, { recursive: true, force: true });
});

it('makes a new home state holder per request after a real start-up, over one making and following', async () => {
  root = await mkdtemp(join(tmpdir(), 'pellora-home-'));
  const device = await testDevice(await localTestBackend());
  await MainInit.init(
    false,
    {
      fileSystem: new NodeFileSystem(root),
      sqlite: new NodeSqliteDatabaseFactory(),
      galleryPicker: new FakeGalleryPicker(),
      imageCodec: new FakeImageCodec(),
      build: { flavor: 'development', version: '1.0.0', buildNumber: '1', buildMode: 'debug' },
      operatingSystem: 'linux',
      projectIdFor: (environment) => environment.projectId,
      loadHostedServices: async () => device,
    },
    registry,
  );
  const home = registry.get(homeBlocToken);
  expect(home.state).toEqual(HomeState.initial);
  expect(registry.get(homeBlocToken)).not.toBe(home);
  expect(registry.get(makeOutfitToken)).toBe(registry.get(makeOutfitToken));
  expect(registry.get(followDayToken)).toBe(registry.get(followDayToken));
  await home.close();
});
