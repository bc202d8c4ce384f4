import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { choosePhotoToken } from '../domain/choose-photo.ts';
import { getKeptPhotoToken } from '../domain/get-kept-photo.ts';
import { keepPhotoToken } from '../domain/keep-photo.ts';
import type { PhotoRole } from '../domain/photo-role.ts';
import { PhotoBloc, photoBlocToken } from '../presentation/photo-bloc.ts';

/**
 * Registers the photo state holder, right after the rest of the feature; kept apart so its code
 * loads with the later features, out of the first script (only screens make photo holders).
 */
export function initPhotoBloc(registry: ServiceRegistry): void {
  registry.registerFactoryParam(
    photoBlocToken,
    (role: PhotoRole) =>
      new PhotoBloc(
        role,
        registry.get(choosePhotoToken),
        registry.get(keepPhotoToken),
        registry.get(getKeptPhotoToken),
      ),
  );
}
