import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import { joinPath } from '../../../platform/file-path.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { outfitCatalogLocalDataSourceToken } from '../data/outfit-catalog-local-data-source.ts';
import { OutfitCatalogLocalDataSourceImpl } from '../data/outfit-catalog-local-data-source-impl.ts';
import { outfitCatalogRemoteDataSourceToken } from '../data/outfit-catalog-remote-data-source.ts';
import { OutfitCatalogRemoteDataSourceImpl } from '../data/outfit-catalog-remote-data-source-impl.ts';
import { OutfitCatalogRepositoryImpl } from '../data/outfit-catalog-repository-impl.ts';
import { picksLocalDataSourceToken } from '../data/picks-local-data-source.ts';
import { PicksLocalDataSourceImpl } from '../data/picks-local-data-source-impl.ts';
import { PicksRepositoryImpl } from '../data/picks-repository-impl.ts';
import { outfitCatalogRepositoryToken } from '../domain/outfit-catalog-repository.ts';
import { picksRepositoryToken } from '../domain/picks-repository.ts';

/** The catalog file's path inside the data folder. */
export function outfitCatalogFilePath(appDirectoryPath: string): string {
  return joinPath(appDirectoryPath, 'catalog', 'outfits.json');
}

/** Registers the catalog and the picks; core services (documents, files, store, log) come first. */
export function initCatalog(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    picksLocalDataSourceToken,
    () => new PicksLocalDataSourceImpl(registry.get(keyValueStoreToken)),
  );
  registry.registerLazySingleton(
    outfitCatalogRemoteDataSourceToken,
    () => new OutfitCatalogRemoteDataSourceImpl(registry.get(documentStoreToken)),
  );
  registry.registerLazySingleton(
    outfitCatalogLocalDataSourceToken,
    () =>
      new OutfitCatalogLocalDataSourceImpl(
        registry.get(fileSystemToken),
        outfitCatalogFilePath(registry.get(appDirectoryToken).path),
      ),
  );
  registry.registerLazySingleton(
    outfitCatalogRepositoryToken,
    () =>
      new OutfitCatalogRepositoryImpl(
        registry.get(outfitCatalogRemoteDataSourceToken),
        registry.get(outfitCatalogLocalDataSourceToken),
        registry.get(logMessagesToken),
      ),
  );
  registry.registerLazySingleton(
    picksRepositoryToken,
    () => new PicksRepositoryImpl(registry.get(picksLocalDataSourceToken)),
  );
}
