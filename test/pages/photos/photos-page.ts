import { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { AppDirectory, appDirectoryToken } from '../../../src/core/persistence/app-directory.ts';
import { BoxKeyValueStore } from '../../../src/core/persistence/box-key-value-store.ts';
import { keyValueStoreToken } from '../../../src/core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../src/core/utils/log-messages.ts';
import { initPhotos, photoBlocToken } from '../../../src/features/photos/di/init-photos.ts';
import type { PhotoRole } from '../../../src/features/photos/domain/photo-role.ts';
import {
  PhotoChooseRequested,
  PhotoConfirmed,
  photoLoaded,
} from '../../../src/features/photos/presentation/photo-event.ts';
import { fileSystemToken } from '../../../src/platform/file-system.ts';
import { galleryPickerToken } from '../../../src/platform/gallery-picker.ts';
import { imageCodecToken } from '../../../src/platform/image-codec.ts';
import { readImageHeader } from '../../../src/platform/image-header.ts';
import { CanvasImageCodec } from '../../../src/platform/web/canvas-image-codec.ts';
import { InputGalleryPicker } from '../../../src/platform/web/input-gallery-picker.ts';
import { OpfsFileSystem } from '../../../src/platform/web/opfs-file-system.ts';
import type { PhotosProbe } from './photos-probe.ts';

const folder = 'pellora/e2e-photos';
const files = OpfsFileSystem.start();

async function main(): Promise<void> {
  const registry = new ServiceRegistry();
  registry.registerInstance(appDirectoryToken, new AppDirectory(folder));
  registry.registerInstance(fileSystemToken, files);
  registry.registerInstance(logMessagesToken, {
    logError: (source, operation, error) => console.warn(`${source}.${operation}:`, error),
  });
  registry.registerInstance(
    keyValueStoreToken,
    await BoxKeyValueStore.open('preferences_e2e', folder, files),
  );
  registry.registerInstance(galleryPickerToken, new InputGalleryPicker());
  registry.registerInstance(imageCodecToken, new CanvasImageCodec());
  initPhotos(registry);
  await registry.load(photoBlocToken);

  const roles: readonly PhotoRole[] = ['body', 'face'];
  const blocs = new Map(roles.map((role) => [role, registry.getWithParam(photoBlocToken, role)]));
  const blocOf = (role: PhotoRole) => {
    const bloc = blocs.get(role);
    if (!bloc) throw new Error(`No state holder for ${role}.`);
    return bloc;
  };

  const status = document.getElementById('status');
  for (const role of roles) {
    blocOf(role).stream.subscribe(() => {
      if (status)
        status.textContent = JSON.stringify(Object.fromEntries(roles.map((r) => [r, blocOf(r).state])));
    });
    // The picker opens from the tap itself, while the page still has the user's activation.
    document
      .getElementById(`choose-${role}`)
      ?.addEventListener('click', () => blocOf(role).add(PhotoChooseRequested));
    document
      .getElementById(`confirm-${role}`)
      ?.addEventListener('click', () => blocOf(role).add(PhotoConfirmed));
    blocOf(role).add(photoLoaded());
  }

  const probe: PhotosProbe = {
    state: (role) => blocOf(role).state,
    async imageSize(path) {
      if (!(await files.exists(path))) return null;
      return readImageHeader(await files.readWhole(path));
    },
    list: async (path) => ((await files.exists(path)) ? files.list(path) : []),
    async drawImage(width, height, type) {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas.');
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#7a2e3a');
      gradient.addColorStop(1, '#f4d9d0');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
  };
  window.photosProbe = probe;
}

void main();
