import { appOriginToken } from '../../../core/config/app-origin.ts';
import { youCamAvailabilityToken } from '../../../core/data/youcam/youcam-availability.ts';
import { youCamRemoteDataSourceToken } from '../../../core/data/youcam/youcam-remote-data-source.ts';
import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { installIdToken } from '../../../core/domain/install-id.ts';
import { appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { photoFingerprintsToken } from '../../../core/persistence/photo-fingerprints.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import { fileStorageToken } from '../../../hosted/file-storage.ts';
import { joinPath } from '../../../platform/file-path.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { saveSetupToAccountToken } from '../../account/domain/save-setup-to-account.ts';
import { outfitCatalogRepositoryToken } from '../../catalog/domain/outfit-catalog-repository.ts';
import { colourProfileRepositoryToken } from '../../colours/domain/colour-profile-repository.ts';
import { photoRepositoryToken } from '../../photos/domain/photo-repository.ts';
import { recommendOutfitToken } from '../../stylist/domain/recommend-outfit.ts';
import { recordSignalToken } from '../../stylist/domain/record-signal.ts';
import { tasteRepositoryToken } from '../../stylist/domain/taste-repository.ts';
import { DayRemoteDataSourceImpl } from '../data/day-remote-data-source-impl.ts';
import { DayRepositoryImpl } from '../data/day-repository-impl.ts';
import { outfitPicturesFolder } from '../data/outfit-picture-local-data-source.ts';
import { OutfitPictureLocalDataSourceImpl } from '../data/outfit-picture-local-data-source-impl.ts';
import { OutfitPictureRemoteDataSourceImpl } from '../data/outfit-picture-remote-data-source-impl.ts';
import { tryOnJobLocalDataSourceToken } from '../data/try-on-job-local-data-source.ts';
import { TryOnJobLocalDataSourceImpl } from '../data/try-on-job-local-data-source-impl.ts';
import { TryOnJobRepositoryImpl } from '../data/try-on-job-repository-impl.ts';
import { TryOnRepositoryImpl } from '../data/try-on-repository-impl.ts';
import { UnavailableTryOnRepository } from '../data/unavailable-try-on-repository.ts';
import { dayRepositoryToken } from '../domain/day-repository.ts';
import { FollowDay, followDayToken } from '../domain/follow-day.ts';
import { MakeOutfit, makeOutfitToken } from '../domain/make-outfit.ts';
import { tryOnJobRepositoryToken } from '../domain/try-on-job-repository.ts';
import { tryOnRepositoryToken } from '../domain/try-on-repository.ts';

/**
 * Registers the try-on jobs, the try-on repository, the day repository, and the making and
 * following of days over them (made on first use, so colours may register after this). Needs the core's
 * key-value store, file system, data folder, photo fingerprints, log, hosted services and the
 * app's origin, against which relative garment references resolve; try-on is offered only when
 * the YouCam client is registered (the server holds a key).
 */
export function initOutfits(registry: ServiceRegistry): void {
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
          registry.get(appOriginToken).origin,
          registry.get(youCamAvailabilityToken),
        )
      : UnavailableTryOnRepository,
  );
  registry.registerLazySingleton(
    dayRepositoryToken,
    () =>
      new DayRepositoryImpl(
        new DayRemoteDataSourceImpl(registry.get(documentStoreToken)),
        new OutfitPictureRemoteDataSourceImpl(registry.get(fileStorageToken)),
        new OutfitPictureLocalDataSourceImpl(
          joinPath(registry.get(appDirectoryToken).path, outfitPicturesFolder),
          registry.get(fileSystemToken),
        ),
        registry.get(photoFingerprintsToken),
        registry.get(logMessagesToken),
      ),
  );
  registry.registerLazySingleton(
    makeOutfitToken,
    () =>
      new MakeOutfit({
        catalog: registry.get(outfitCatalogRepositoryToken),
        recommend: registry.get(recommendOutfitToken),
        colourProfiles: registry.get(colourProfileRepositoryToken),
        taste: registry.get(tasteRepositoryToken),
        recordSignal: registry.get(recordSignalToken),
        days: registry.get(dayRepositoryToken),
        tryOn: registry.get(tryOnRepositoryToken),
        jobs: registry.get(tryOnJobRepositoryToken),
        photos: registry.get(photoRepositoryToken),
        saveSetup: registry.get(saveSetupToAccountToken),
        installId: registry.get(installIdToken),
        log: registry.get(logMessagesToken),
      }),
  );
  registry.registerLazySingleton(
    followDayToken,
    () =>
      new FollowDay(
        registry.get(dayRepositoryToken),
        registry.get(outfitCatalogRepositoryToken),
        registry.get(makeOutfitToken),
        registry.get(installIdToken),
      ),
  );
}
