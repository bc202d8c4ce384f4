import { youCamRemoteDataSourceToken } from '../../../core/data/youcam/youcam-remote-data-source.ts';
import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { tryOnJobLocalDataSourceToken } from '../data/try-on-job-local-data-source.ts';
import { TryOnJobLocalDataSourceImpl } from '../data/try-on-job-local-data-source-impl.ts';
import { TryOnJobRepositoryImpl } from '../data/try-on-job-repository-impl.ts';
import { TryOnRepositoryImpl } from '../data/try-on-repository-impl.ts';
import { UnavailableTryOnRepository } from '../data/unavailable-try-on-repository.ts';
import { tryOnJobRepositoryToken } from '../domain/try-on-job-repository.ts';
import { tryOnRepositoryToken } from '../domain/try-on-repository.ts';

/**
 * Registers the try-on jobs and the try-on repository. Needs the core's key-value store, file
 * system and log; try-on is offered only when the YouCam client is registered (the server holds a
 * key). Relative garment references are resolved against `referenceBaseUrl`, the app's origin.
 */
export function initOutfits(
  registry: ServiceRegistry,
  referenceBaseUrl: string | undefined = globalThis.location?.origin,
): void {
  registry.registerLazySingleton(
    tryOnJobLocalDataSourceToken,
    () => new TryOnJobLocalDataSourceImpl(registry.get(keyValueStoreToken)),
  );
  registry.registerLazySingleton(
    tryOnJobRepositoryToken,
    () => new TryOnJobRepositoryImpl(registry.get(tryOnJobLocalDataSourceToken)),
  );
  registry.registerLazySingleton(tryOnRepositoryToken, () =>
    registry.isRegistered(youCamRemoteDataSourceToken)
      ? new TryOnRepositoryImpl(
          registry.get(youCamRemoteDataSourceToken),
          registry.get(fileSystemToken),
          registry.get(logMessagesToken),
          referenceBaseUrl,
        )
      : UnavailableTryOnRepository,
  );
}
