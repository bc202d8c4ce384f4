import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { signedInTestDevice } from '../../../../test/support/local-hosted.ts';
import { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { AppDirectory, appDirectoryToken } from '../../../core/persistence/app-directory.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import { fileStorageToken } from '../../../hosted/file-storage.ts';
import type { LocalBackend } from '../../../hosted/local/local-backend.ts';
import { fileSystemToken } from '../../../platform/file-system.ts';
import { NodeFileSystem } from '../../../platform/node/node-file-system.ts';
import { addToWardrobeToken } from '../domain/add-to-wardrobe.ts';
import { OutfitDetails } from '../domain/outfit-details.ts';
import { wardrobeRepositoryToken } from '../domain/wardrobe-repository.ts';
import { initWardrobe } from './init-wardrobe.ts';

let backend: LocalBackend | undefined;
let root: string | undefined;

afterEach(async () => {
  backend?.close();
  if (root !== undefined) await rm(root, { recursive: true, force: true });
});

describe('initWardrobe', () => {
  it('registers single instances in order that keep copies under the data folder', async () => {
    const started = await signedInTestDevice();
    backend = started.backend;
    root = await mkdtemp(join(tmpdir(), 'wardrobe-init-'));
    const files = new NodeFileSystem(root);
    await files.writeWhole('picked.jpg', new Uint8Array([1, 2, 3]));
    const services = new ServiceRegistry();
    services.registerInstance(appDirectoryToken, new AppDirectory('pellora/test'));
    services.registerInstance(logMessagesToken, new RecordingLogMessages());
    services.registerInstance(fileSystemToken, files);
    services.registerInstance(documentStoreToken, started.device.documents);
    services.registerInstance(fileStorageToken, started.device.files);
    initWardrobe(services);

    expect(services.registeredNames.slice(5)).toEqual([
      'WardrobeRemoteDataSource',
      'WardrobePhotoLocalDataSource',
      'WardrobeRepository',
      'WatchWardrobe',
      'AddToWardrobe',
      'RemoveFromWardrobe',
      'WardrobeBloc',
      'AddOutfitBloc',
    ]);
    expect(services.get(wardrobeRepositoryToken)).toBe(services.get(wardrobeRepositoryToken));
    const details = new OutfitDetails({
      name: 'Knit',
      colours: ['grey'],
      bands: ['cold'],
      rain: false,
      occasions: ['work'],
    });
    const addToWardrobe = services.get(addToWardrobeToken);
    const added = await addToWardrobe.call({
      uid: 'user-a',
      details,
      photoPath: 'picked.jpg',
      id: addToWardrobe.newId('user-a'),
    });
    expect(added.ok && added.value.localPath).toMatch(/^pellora\/test\/wardrobe\/user-a\/[^/]+\.jpg$/);
  });
});
