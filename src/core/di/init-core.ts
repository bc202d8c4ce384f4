import { appCheckToken } from '../../hosted/app-check.ts';
import { documentStoreToken } from '../../hosted/document-store.ts';
import { fileStorageToken } from '../../hosted/file-storage.ts';
import { hostedAuthToken } from '../../hosted/hosted-auth.ts';
import type { HostedServices } from '../../hosted/hosted-services.ts';
import { type FileSystem, fileSystemToken } from '../../platform/file-system.ts';
import { type GalleryPicker, galleryPickerToken } from '../../platform/gallery-picker.ts';
import { type ImageCodec, imageCodecToken } from '../../platform/image-codec.ts';
import { type AppEnvironment, appEnvironmentToken } from '../config/app-environment.ts';
import type { ErrorReports } from '../data/error-reports/error-reports.ts';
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

export interface CoreServices {
  readonly environment: AppEnvironment;
  readonly appDirectory: AppDirectory;
  readonly errorReports: ErrorReports;
  readonly installId: InstallId;
  readonly keyValueStore: KeyValueStore;
  readonly sqliteCache: SqliteCache;
  /** Whether the server holds a YouCam key. */
  readonly youCamConfigured: boolean;
  readonly hosted: HostedServices;
  readonly fileSystem: FileSystem;
  readonly galleryPicker: GalleryPicker;
  readonly imageCodec: ImageCodec;
}

/** Registers the services that start-up made, in a fixed order; the store and cache close on reset. */
export function initCore(registry: ServiceRegistry, core: CoreServices): void {
  if (core.youCamConfigured) {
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
    new PhotoFingerprints((path) => core.fileSystem.readWhole(path)),
  );
  registry.registerInstance(keyValueStoreToken, core.keyValueStore, (store) => store.close());
  registry.registerInstance(sqliteCacheToken, core.sqliteCache, (cache) => cache.close());
  // The platform's services that features reach through the registry.
  registry.registerInstance(fileSystemToken, core.fileSystem);
  registry.registerInstance(galleryPickerToken, core.galleryPicker);
  registry.registerInstance(imageCodecToken, core.imageCodec);
  registry.registerInstance(documentStoreToken, core.hosted.documents);
  registry.registerInstance(fileStorageToken, core.hosted.files);
  registry.registerInstance(hostedAuthToken, core.hosted.auth);
  registry.registerInstance(appCheckToken, core.hosted.appCheck);
}
