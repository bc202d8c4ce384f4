import { AppEnvironment } from '../core/config/app-environment.ts';
import { buildConfig } from '../core/config/build-config.ts';
import { hostedProjectOptions } from '../hosted/hosted-project.ts';
import { loadHostedServices } from '../hosted/load-hosted-services.ts';
import type { StartupPlatform } from '../main-init.ts';
import { CanvasImageCodec } from '../platform/web/canvas-image-codec.ts';
import { InputGalleryPicker } from '../platform/web/input-gallery-picker.ts';
import { operatingSystemName } from '../platform/web/operating-system.ts';
import { OpfsFileSystem } from '../platform/web/opfs-file-system.ts';
import { WorkerSqliteDatabaseFactory } from '../platform/web/worker-sqlite-database-factory.ts';

/** Start-up in the browser: the origin-private file system, SQLite in a worker, the hosted services. */
export function webStartupPlatform(): StartupPlatform {
  return {
    fileSystem: OpfsFileSystem.start(),
    sqlite: WorkerSqliteDatabaseFactory.start(),
    galleryPicker: new InputGalleryPicker(),
    imageCodec: new CanvasImageCodec(),
    build: buildConfig,
    operatingSystem: operatingSystemName(navigator),
    // The local backend stands in for the environment's own project.
    projectIdFor: (environment: AppEnvironment) =>
      hostedProjectOptions(environment)?.projectId ?? environment.projectId,
    loadHostedServices,
  };
}

export const startupEnvironment = AppEnvironment.development;
