import { describe, expect, it } from 'vitest';
import { FakeGalleryPicker } from '../../../../test/fakes/fake-gallery-picker.ts';
import { FakeImageCodec } from '../../../../test/fakes/fake-image-codec.ts';
import { MemoryKeyValueStore } from '../../../../test/fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { AppDirectory, appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { galleryPickerToken } from '../../../platform/gallery-picker.ts';
import { imageCodecToken } from '../../../platform/image-codec.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import { photoRepositoryToken } from '../domain/photo-repository.ts';
import { initPhotos, photoBlocToken } from './init-photos.ts';

function registry() {
  const services = new ServiceRegistry();
  services.registerInstance(appDirectoryToken, new AppDirectory('pellora/test'));
  services.registerInstance(logMessagesToken, new RecordingLogMessages());
  services.registerInstance(keyValueStoreToken, new MemoryKeyValueStore());
  services.registerInstance(fileSystemToken, new NodeFileSystem('/nonexistent'));
  services.registerInstance(galleryPickerToken, new FakeGalleryPicker());
  services.registerInstance(imageCodecToken, new FakeImageCodec());
  initPhotos(services);
  return services;
}

describe('initPhotos', () => {
  it('registers its services in order, then the state holder factory', () => {
    expect(registry().registeredNames.slice(6)).toEqual([
      'PhotoPickerDataSource',
      'PhotoPrepareDataSource',
      'PhotoStoreDataSource',
      'PhotoRepository',
      'ChoosePhoto',
      'KeepPhoto',
      'GetKeptPhoto',
      'PhotoBloc',
    ]);
  });

  it('keeps one repository and makes a new state holder for each role asked for, once its code has loaded', async () => {
    const services = registry();
    await services.load(photoBlocToken);
    expect(services.get(photoRepositoryToken)).toBe(services.get(photoRepositoryToken));
    const face = services.getWithParam(photoBlocToken, 'face');
    expect(services.getWithParam(photoBlocToken, 'face')).not.toBe(face);
    expect(face.state).toEqual({ status: 'empty', kept: false, converted: false, busy: false });
  });
});
