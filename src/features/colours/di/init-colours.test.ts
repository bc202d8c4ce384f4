import { describe, expect, it } from 'vitest';
import { FakeImageCodec } from '../../../../test/fakes/fake-image-codec.ts';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import {
  YouCamAvailability,
  youCamAvailabilityToken,
} from '../../../core/data/youcam/youcam-availability.ts';
import { youCamRemoteDataSourceToken } from '../../../core/data/youcam/youcam-remote-data-source.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { type FileSystem, fileSystemToken } from '../../../platform/file-system.ts';
import { imageCodecToken } from '../../../platform/image-codec.ts';
import { SkinAnalysisRepositoryImpl } from '../data/skin-analysis-repository-impl.ts';
import { UnavailableSkinAnalysisRepository } from '../data/unavailable-skin-analysis-repository.ts';
import { skinAnalysisRepositoryToken } from '../domain/skin-analysis-repository.ts';
import { coloursBlocToken } from '../presentation/colours-bloc.ts';
import { initColours } from './init-colours.ts';

function registry(withYouCam: boolean) {
  const services = new ServiceRegistry();
  if (withYouCam) {
    services.registerInstance(youCamRemoteDataSourceToken, {} as never);
    services.registerInstance(youCamAvailabilityToken, YouCamAvailability.configured);
  }
  services.registerInstance(logMessagesToken, new RecordingLogMessages());
  services.registerInstance(keyValueStoreToken, new MemoryKeyValueStore());
  services.registerInstance(fileSystemToken, {} as FileSystem);
  services.registerInstance(imageCodecToken, new FakeImageCodec());
  initColours(services);
  return services;
}

describe('initColours', () => {
  it('registers its services in order, the state holders last', () => {
    expect(registry(false).registeredNames.slice(4)).toEqual([
      'ColourProfileRemoteDataSource',
      'ColourProfileRepository',
      'AnalysisJobRepository',
      'FacePictureDataSource',
      'SkinAnalysisRepository',
      'AnalyseFace',
      'ColoursBloc',
      'SkinAnalysisBloc',
    ]);
  });

  it('analyses over the YouCam client when one is registered, and reports itself unavailable otherwise', () => {
    expect(registry(false).get(skinAnalysisRepositoryToken)).toBe(UnavailableSkinAnalysisRepository);
    const services = registry(true);
    expect(services.get(skinAnalysisRepositoryToken)).toBeInstanceOf(SkinAnalysisRepositoryImpl);
    expect(services.isRegistered(coloursBlocToken)).toBe(true);
  });
});
