import { appCheckToken } from '../../hosted/app-check.ts';
import { documentStoreToken } from '../../hosted/document-store.ts';
import { fileStorageToken } from '../../hosted/file-storage.ts';
import { hostedAuthToken } from '../../hosted/hosted-auth.ts';
import type { HostedServices } from '../../hosted/hosted-services.ts';
import { type DevicePlatform, devicePlatformToken } from '../../platform/device-platform.ts';
import { type FileSystem, fileSystemToken } from '../../platform/file-system.ts';
import { type GalleryPicker, galleryPickerToken } from '../../platform/gallery-picker.ts';
import { type Geocoder, geocoderToken } from '../../platform/geocoder.ts';
import { homeWidgetBridgeToken, type WidgetPlatform } from '../../platform/home-widget-bridge.ts';
import { type ImageCodec, imageCodecToken } from '../../platform/image-codec.ts';
import { type LocationService, locationServiceToken } from '../../platform/location-service.ts';
import { periodicTaskSchedulerToken } from '../../platform/periodic-task-scheduler.ts';
import { type AppEnvironment, appEnvironmentToken } from '../config/app-environment.ts';
import { appOriginToken } from '../config/app-origin.ts';
import type { ErrorReports } from '../data/error-reports/error-reports.ts';
import { type YouCamAvailability, youCamAvailabilityToken } from '../data/youcam/youcam-availability.ts';
import { createYouCamRemoteDataSource, youCamProxyBase } from '../data/youcam/youcam-proxy-client.ts';
import { youCamRemoteDataSourceToken } from '../data/youcam/youcam-remote-data-source.ts';
import { type InstallId, installIdToken } from '../domain/install-id.ts';
import { type AppDirectory, appDirectoryToken } from '../persistence/app-directory.ts';
import { type KeyValueStore, keyValueStoreToken } from '../persistence/key-value-store.ts';
import { PhotoFingerprints, photoFingerprintsToken } from '../persistence/photo-fingerprints.ts';
import { type SqliteCache, sqliteCacheToken } from '../persistence/sqlite-cache.ts';
import { logMessagesToken } from '../utils/log-messages.ts';
import { LogMessagesImpl } from '../utils/log-messages-impl.ts';
import type { ServiceRegistry } from './service-registry.ts';

/** The platform's adapters that features reach through the registry. */
export interface PlatformServices {
  readonly fileSystem: FileSystem;
  readonly galleryPicker: GalleryPicker;
  readonly imageCodec: ImageCodec;
  /** Made on first use: asking for a position may prompt the user. */
  readonly locationService: () => LocationService;
  readonly geocoder: () => Geocoder;
  readonly device: DevicePlatform;
  /** The origin the app is served from, against which its own asset paths resolve; none outside a page. */
  readonly origin: string | undefined;
  /** The widget bridge and the task scheduler, loaded beside the later features. */
  readonly widgetPlatform: () => Promise<WidgetPlatform>;
}

/** Registers the widget's platform adapters once they are loaded. */
export function registerWidgetPlatform(registry: ServiceRegistry, widget: WidgetPlatform): void {
  registry.registerInstance(homeWidgetBridgeToken, widget.homeWidgetBridge);
  registry.registerInstance(periodicTaskSchedulerToken, widget.taskScheduler);
}

export interface CoreServices {
  readonly environment: AppEnvironment;
  readonly appDirectory: AppDirectory;
  readonly errorReports: ErrorReports;
  readonly installId: InstallId;
  readonly keyValueStore: KeyValueStore;
  readonly sqliteCache: SqliteCache;
  /** Whether the server holds a YouCam key, as far as start-up could learn. */
  readonly youCam: YouCamAvailability;
  readonly hosted: HostedServices;
  readonly platform: PlatformServices;
}

/** Registers the services that start-up made, in a fixed order; the store and cache close on reset. */
export function initCore(registry: ServiceRegistry, core: CoreServices): void {
  const { platform } = core;
  // A status not yet read may still turn out a key: the client is there, and asks before it is used.
  if (core.youCam.status !== 'absent') {
    registry.registerLazySingleton(youCamRemoteDataSourceToken, () =>
      createYouCamRemoteDataSource(youCamProxyBase, core.hosted.proxyFetch),
    );
  }
  registry.registerInstance(appEnvironmentToken, core.environment);
  registry.registerInstance(installIdToken, core.installId);
  registry.registerInstance(appDirectoryToken, core.appDirectory);
  registry.registerInstance(logMessagesToken, new LogMessagesImpl(core.errorReports));
  registry.registerInstance(
    photoFingerprintsToken,
    new PhotoFingerprints((path) => platform.fileSystem.readWhole(path)),
  );
  registry.registerInstance(keyValueStoreToken, core.keyValueStore, (store) => store.close());
  registry.registerInstance(sqliteCacheToken, core.sqliteCache, (cache) => cache.close());
  registry.registerInstance(youCamAvailabilityToken, core.youCam);
  // The platform's services that features reach through the registry.
  registry.registerInstance(fileSystemToken, platform.fileSystem);
  registry.registerInstance(galleryPickerToken, platform.galleryPicker);
  registry.registerInstance(imageCodecToken, platform.imageCodec);
  registry.registerLazySingleton(locationServiceToken, platform.locationService);
  registry.registerLazySingleton(geocoderToken, platform.geocoder);
  registry.registerInstance(devicePlatformToken, platform.device);
  registry.registerInstance(appOriginToken, { origin: platform.origin });
  registry.registerInstance(documentStoreToken, core.hosted.documents);
  registry.registerInstance(fileStorageToken, core.hosted.files);
  registry.registerInstance(hostedAuthToken, core.hosted.auth);
  registry.registerInstance(appCheckToken, core.hosted.appCheck);
}
