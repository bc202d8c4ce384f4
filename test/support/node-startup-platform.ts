import type { StartupPlatform } from '../../src/app/startup-platform.ts';
import type { BuildConfig } from '../../src/core/config/build-config.ts';
import { NodeFileSystem } from '../../src/platform/node/node-file-system.ts';
import { NodeSqliteDatabaseFactory } from '../../src/platform/node/node-sqlite-database-factory.ts';
import { FakeGalleryPicker } from '../fakes/fake-gallery-picker.ts';
import { FakeImageCodec } from '../fakes/fake-image-codec.ts';
import { MemoryWidgetBridge } from '../fakes/memory-widget-bridge.ts';
import { RecordingTaskScheduler } from '../fakes/recording-task-scheduler.ts';
import { ScriptedLocationService } from '../fakes/scripted-location-service.ts';
import { localTestBackend, testDevice } from './local-hosted.ts';

export const testBuild: BuildConfig = {
  flavor: 'development',
  version: '1.2.3',
  buildNumber: '7',
  buildMode: 'debug',
};

/** Start-up in Node: files under `root`, SQLite in memory, a fresh local backend, no YouCam key. */
export async function nodeStartupPlatform(
  root: string,
  overrides: Partial<StartupPlatform> = {},
): Promise<StartupPlatform> {
  const hosted = await testDevice(await localTestBackend());
  return {
    fileSystem: new NodeFileSystem(root),
    sqlite: new NodeSqliteDatabaseFactory(),
    galleryPicker: new FakeGalleryPicker(),
    imageCodec: new FakeImageCodec(),
    locationService: () => new ScriptedLocationService(),
    geocoder: () => ({ placeMarks: async () => [] }),
    device: { isApplePlatform: false },
    origin: undefined,
    widgetPlatform: async () => ({
      homeWidgetBridge: new MemoryWidgetBridge(),
      taskScheduler: new RecordingTaskScheduler(),
    }),
    build: testBuild,
    operatingSystem: 'linux',
    youCamStatus: async () => 'absent',
    onNetworkBack: () => undefined,
    projectIdFor: (environment) => environment.projectId,
    loadHostedServices: async () => hosted,
    ...overrides,
  };
}
