// Test support: what setup leaves behind before the home tab first shows — a signed-in account, a
// saved place and a kept body photo — and a catalog whose outfits each take two try-on passes.
import type { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { NoParams } from '../../../src/core/domain/use-case.ts';
import { appDirectoryToken } from '../../../src/core/persistence/app-directory.ts';
import { getCurrentAccountToken } from '../../../src/features/auth/domain/get-current-account.ts';
import { signInToken } from '../../../src/features/auth/domain/sign-in.ts';
import { locationLocalDataSourceToken } from '../../../src/features/location/data/location-local-data-source.ts';
import { photoRepositoryToken } from '../../../src/features/photos/domain/photo-repository.ts';
import type { CatalogDocuments } from '../../../src/hosted/local/shipped-catalog.ts';
import { joinPath } from '../../../src/platform/file-path.ts';
import { fileSystemToken } from '../../../src/platform/file-system.ts';

/** The shipped outfits that take at least two passes, cut to their first two. */
export function twoPassCatalog(shipped: CatalogDocuments): CatalogDocuments {
  const outfits = shipped.outfits
    .filter((outfit) => Array.isArray(outfit.passes) && outfit.passes.length >= 2)
    .map((outfit) => ({ ...outfit, passes: (outfit.passes as unknown[]).slice(0, 2) }));
  return { version: shipped.version, outfits };
}

/** A full-body photo to try outfits on: a PNG the YouCam stand-in can read and tint. */
async function bodyPng(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(240, 480);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas.');
  context.fillStyle = '#f4ede6';
  context.fillRect(0, 0, 240, 480);
  context.fillStyle = '#c9a48a';
  context.beginPath();
  context.arc(120, 60, 34, 0, Math.PI * 2);
  context.fill();
  context.fillRect(70, 100, 100, 360);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

export async function seedSetup(registry: ServiceRegistry): Promise<void> {
  const account = await registry.get(getCurrentAccountToken).call(NoParams);
  if (!account.ok || account.value === null) await registry.get(signInToken).call('google');
  const places = registry.get(locationLocalDataSourceToken);
  if (places.getLocation() === undefined) {
    await places.saveLocation({ latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' });
  }
  const photos = registry.get(photoRepositoryToken);
  const kept = await photos.kept('body');
  if (kept.ok && kept.value === undefined) {
    const files = registry.get(fileSystemToken);
    const picked = joinPath(registry.get(appDirectoryToken).path, 'seed-body.png');
    await files.writeWhole(picked, await bodyPng());
    await photos.keep(picked, 'body');
  }
}
