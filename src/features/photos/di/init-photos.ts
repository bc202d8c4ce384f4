import { loader, type ServiceRegistry } from '../../../core/di/service-registry.ts';
import { token } from '../../../core/di/token.ts';
import { appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { systemClock } from '../../../core/utils/clock.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { joinPath } from '../../../platform/file-path.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { galleryPickerToken } from '../../../platform/gallery-picker.ts';
import { imageCodecToken } from '../../../platform/image-codec.ts';
import { photoPickerDataSourceToken } from '../data/photo-picker-data-source.ts';
import { PhotoPickerDataSourceImpl } from '../data/photo-picker-data-source-impl.ts';
import { photoPrepareDataSourceToken } from '../data/photo-prepare-data-source.ts';
import { PhotoPrepareDataSourceImpl } from '../data/photo-prepare-data-source-impl.ts';
import { PhotoRepositoryImpl } from '../data/photo-repository-impl.ts';
import { photoStoreDataSourceToken } from '../data/photo-store-data-source.ts';
import { PhotoStoreDataSourceImpl } from '../data/photo-store-data-source-impl.ts';
import { ChoosePhoto, choosePhotoToken } from '../domain/choose-photo.ts';
import { GetKeptPhoto, getKeptPhotoToken } from '../domain/get-kept-photo.ts';
import { KeepPhoto, keepPhotoToken } from '../domain/keep-photo.ts';
import { photoRepositoryToken } from '../domain/photo-repository.ts';
import type { PhotoRole } from '../domain/photo-role.ts';
import type { PhotoBloc } from '../presentation/photo-bloc.ts';

// The holder's code loads with the screens that make it: its key lives here, not beside it.
export const photoBlocToken = token<(role: PhotoRole) => PhotoBloc>('PhotoBloc');

/**
 * Registers the photos feature, its state holder last (its code loads with the screens). Needs the
 * core's file system, data folder, key-value store and log, and the platform's gallery picker and
 * image codec.
 */
export function initPhotos(registry: ServiceRegistry): void {
  const folder = (name: string) => joinPath(registry.get(appDirectoryToken).path, name);
  registry.registerLazySingleton(
    photoPickerDataSourceToken,
    () =>
      new PhotoPickerDataSourceImpl(
        registry.get(galleryPickerToken),
        registry.get(fileSystemToken),
        folder('picked'),
        systemClock,
      ),
  );
  registry.registerLazySingleton(
    photoPrepareDataSourceToken,
    () => new PhotoPrepareDataSourceImpl(registry.get(fileSystemToken), registry.get(imageCodecToken)),
  );
  registry.registerLazySingleton(
    photoStoreDataSourceToken,
    () =>
      new PhotoStoreDataSourceImpl(
        folder('photos'),
        registry.get(keyValueStoreToken),
        registry.get(fileSystemToken),
      ),
  );
  registry.registerLazySingleton(
    photoRepositoryToken,
    () =>
      new PhotoRepositoryImpl(
        registry.get(photoPickerDataSourceToken),
        registry.get(photoPrepareDataSourceToken),
        registry.get(photoStoreDataSourceToken),
        registry.get(logMessagesToken),
      ),
  );
  registry.registerLazySingleton(choosePhotoToken, () => new ChoosePhoto(registry.get(photoRepositoryToken)));
  registry.registerLazySingleton(keepPhotoToken, () => new KeepPhoto(registry.get(photoRepositoryToken)));
  registry.registerLazySingleton(
    getKeptPhotoToken,
    () => new GetKeptPhoto(registry.get(photoRepositoryToken)),
  );
  registry.registerFactoryParam(
    photoBlocToken,
    loader(async () => {
      const { PhotoBloc } = await import('../presentation/photo-bloc.ts');
      return (role: PhotoRole) =>
        new PhotoBloc(
          role,
          registry.get(choosePhotoToken),
          registry.get(keepPhotoToken),
          registry.get(getKeptPhotoToken),
        );
    }),
  );
}
