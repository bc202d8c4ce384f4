import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { systemClock } from '../../../core/utils/clock.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import { fileStorageToken } from '../../../hosted/file-storage.ts';
import { joinPath } from '../../../platform/file-path.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { getCurrentAccountToken } from '../../auth/domain/get-current-account.ts';
import { choosePhotoToken } from '../../photos/domain/choose-photo.ts';
import { recordSignalToken } from '../../stylist/domain/record-signal.ts';
import { wardrobePhotoLocalDataSourceToken } from '../data/wardrobe-photo-local-data-source.ts';
import { WardrobePhotoLocalDataSourceImpl } from '../data/wardrobe-photo-local-data-source-impl.ts';
import { wardrobeRemoteDataSourceToken } from '../data/wardrobe-remote-data-source.ts';
import { WardrobeRemoteDataSourceImpl } from '../data/wardrobe-remote-data-source-impl.ts';
import { WardrobeRepositoryImpl } from '../data/wardrobe-repository-impl.ts';
import { AddToWardrobe, addToWardrobeToken } from '../domain/add-to-wardrobe.ts';
import { RemoveFromWardrobe, removeFromWardrobeToken } from '../domain/remove-from-wardrobe.ts';
import { wardrobeRepositoryToken } from '../domain/wardrobe-repository.ts';
import { WatchWardrobe, watchWardrobeToken } from '../domain/watch-wardrobe.ts';
import { AddOutfitBloc, addOutfitBlocToken } from '../presentation/add-outfit-bloc.ts';
import { WardrobeBloc, wardrobeBlocToken } from '../presentation/wardrobe-bloc.ts';

/** Registers the wardrobe, each a single instance made on first use, and its screens' state holders. */
export function initWardrobe(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    wardrobeRemoteDataSourceToken,
    () =>
      new WardrobeRemoteDataSourceImpl(
        registry.get(documentStoreToken),
        registry.get(fileStorageToken),
        registry.get(fileSystemToken),
      ),
  );
  registry.registerLazySingleton(
    wardrobePhotoLocalDataSourceToken,
    () =>
      new WardrobePhotoLocalDataSourceImpl(
        joinPath(registry.get(appDirectoryToken).path, 'wardrobe'),
        registry.get(fileSystemToken),
      ),
  );
  registry.registerLazySingleton(
    wardrobeRepositoryToken,
    () =>
      new WardrobeRepositoryImpl(
        registry.get(wardrobeRemoteDataSourceToken),
        registry.get(wardrobePhotoLocalDataSourceToken),
        registry.get(logMessagesToken),
        systemClock,
      ),
  );
  registry.registerLazySingleton(
    watchWardrobeToken,
    () => new WatchWardrobe(registry.get(wardrobeRepositoryToken)),
  );
  registry.registerLazySingleton(
    addToWardrobeToken,
    () => new AddToWardrobe(registry.get(wardrobeRepositoryToken)),
  );
  registry.registerLazySingleton(
    removeFromWardrobeToken,
    () => new RemoveFromWardrobe(registry.get(wardrobeRepositoryToken)),
  );
  registry.registerFactory(
    wardrobeBlocToken,
    () =>
      new WardrobeBloc(
        registry.get(getCurrentAccountToken),
        registry.get(watchWardrobeToken),
        registry.get(removeFromWardrobeToken),
      ),
  );
  registry.registerFactory(
    addOutfitBlocToken,
    () =>
      new AddOutfitBloc(
        registry.get(getCurrentAccountToken),
        registry.get(choosePhotoToken),
        registry.get(addToWardrobeToken),
        registry.get(recordSignalToken),
        systemClock,
      ),
  );
}
