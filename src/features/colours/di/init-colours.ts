import { guardStoreUnlogged } from '../../../core/data/guard-store.ts';
import { youCamAvailabilityToken } from '../../../core/data/youcam/youcam-availability.ts';
import { youCamRemoteDataSourceToken } from '../../../core/data/youcam/youcam-remote-data-source.ts';
import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { photoFingerprintsToken } from '../../../core/persistence/photo-fingerprints.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { imageCodecToken } from '../../../platform/image-codec.ts';
import { saveSetupToAccountToken } from '../../account/domain/save-setup-to-account.ts';
import { getCurrentAccountToken } from '../../auth/domain/get-current-account.ts';
import { getKeptPhotoToken } from '../../photos/domain/get-kept-photo.ts';
import { photoRepositoryToken } from '../../photos/domain/photo-repository.ts';
import { AnalysisJobRepositoryImpl } from '../data/analysis-job-repository-impl.ts';
import { colourProfileRemoteDataSourceToken } from '../data/colour-profile-remote-data-source.ts';
import { ColourProfileRemoteDataSourceImpl } from '../data/colour-profile-remote-data-source-impl.ts';
import { ColourProfileRepositoryImpl } from '../data/colour-profile-repository-impl.ts';
import { facePictureDataSourceToken } from '../data/face-picture-data-source.ts';
import { FacePictureDataSourceImpl } from '../data/face-picture-data-source-impl.ts';
import { SkinAnalysisRepositoryImpl } from '../data/skin-analysis-repository-impl.ts';
import { UnavailableSkinAnalysisRepository } from '../data/unavailable-skin-analysis-repository.ts';
import { AnalyseFace, analyseFaceToken } from '../domain/analyse-face.ts';
import { analysisJobRepositoryToken } from '../domain/analysis-job-repository.ts';
import { colourProfileRepositoryToken } from '../domain/colour-profile-repository.ts';
import { skinAnalysisRepositoryToken } from '../domain/skin-analysis-repository.ts';
import { ColoursBloc, coloursBlocToken } from '../presentation/colours-bloc.ts';
import { SkinAnalysisBloc, skinAnalysisBlocToken } from '../presentation/skin-analysis-bloc.ts';

/**
 * Registers the colours feature. Skin analysis runs over the YouCam client when the core
 * registered one, and reports itself unavailable otherwise.
 */
export function initColours(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    colourProfileRemoteDataSourceToken,
    () => new ColourProfileRemoteDataSourceImpl(registry.get(documentStoreToken)),
  );
  registry.registerLazySingleton(
    colourProfileRepositoryToken,
    () =>
      new ColourProfileRepositoryImpl(
        registry.get(colourProfileRemoteDataSourceToken),
        registry.get(photoFingerprintsToken),
        registry.get(logMessagesToken),
      ),
  );
  registry.registerLazySingleton(
    analysisJobRepositoryToken,
    () => new AnalysisJobRepositoryImpl(registry.get(keyValueStoreToken)),
  );
  registry.registerLazySingleton(
    facePictureDataSourceToken,
    () => new FacePictureDataSourceImpl(registry.get(fileSystemToken), registry.get(imageCodecToken)),
  );
  registry.registerLazySingleton(skinAnalysisRepositoryToken, () =>
    registry.isRegistered(youCamRemoteDataSourceToken)
      ? new SkinAnalysisRepositoryImpl(
          registry.get(youCamRemoteDataSourceToken),
          registry.get(facePictureDataSourceToken),
          registry.get(logMessagesToken),
          registry.get(youCamAvailabilityToken),
        )
      : UnavailableSkinAnalysisRepository,
  );
  registry.registerLazySingleton(
    analyseFaceToken,
    () =>
      new AnalyseFace(
        registry.get(skinAnalysisRepositoryToken),
        registry.get(colourProfileRepositoryToken),
        registry.get(analysisJobRepositoryToken),
        registry.get(photoRepositoryToken),
        registry.get(saveSetupToAccountToken),
        (path) => guardStoreUnlogged(() => registry.get(photoFingerprintsToken).of(path)),
      ),
  );
  registry.registerFactory(
    coloursBlocToken,
    () =>
      new ColoursBloc(
        registry.get(getCurrentAccountToken),
        registry.get(getKeptPhotoToken),
        registry.get(analyseFaceToken),
      ),
  );
  registry.registerFactory(
    skinAnalysisBlocToken,
    () => new SkinAnalysisBloc(registry.get(getCurrentAccountToken), registry.get(analyseFaceToken)),
  );
}
