import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { accountSyncToken } from '../../account/domain/account-sync.ts';
import { getCurrentAccountToken } from '../../auth/domain/get-current-account.ts';
import { getProfileNameToken } from '../domain/get-profile-name.ts';
import { saveProfileNameToken } from '../domain/save-profile-name.ts';
import { ProfileBloc, profileBlocToken } from '../presentation/profile-bloc.ts';

/**
 * Registers the profile feature's state holder, right after the rest of the feature; kept apart
 * so its code loads with the later features, out of the first script.
 */
export function initProfileBloc(registry: ServiceRegistry): void {
  registry.registerFactory(
    profileBlocToken,
    () =>
      new ProfileBloc(
        registry.get(getProfileNameToken),
        registry.get(saveProfileNameToken),
        registry.get(getCurrentAccountToken),
        registry.get(accountSyncToken),
      ),
  );
}
