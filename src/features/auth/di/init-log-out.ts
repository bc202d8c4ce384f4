import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { analysisJobRepositoryToken } from '../../colours/domain/analysis-job-repository.ts';
import { dayRepositoryToken } from '../../outfits/domain/day-repository.ts';
import { profileRepositoryToken } from '../../profile/domain/profile-repository.ts';
import { tasteRepositoryToken } from '../../stylist/domain/taste-repository.ts';
import { wardrobeRepositoryToken } from '../../wardrobe/domain/wardrobe-repository.ts';
import { homeWidgetRepositoryToken } from '../../widget/domain/home-widget-repository.ts';
import { authRepositoryToken } from '../domain/auth-repository.ts';
import { LogOut, logOutToken } from '../domain/log-out.ts';
import { LogOutBloc, logOutBlocToken } from '../presentation/log-out-bloc.ts';

/**
 * Registers the auth feature's log-out, right after the rest of the feature. It is kept apart so
 * its code loads with the later features, out of the first script.
 */
export function initLogOut(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    logOutToken,
    () =>
      new LogOut(
        registry.get(authRepositoryToken),
        {
          days: registry.get(dayRepositoryToken),
          analysisJobs: registry.get(analysisJobRepositoryToken),
          wardrobe: registry.get(wardrobeRepositoryToken),
          widget: registry.get(homeWidgetRepositoryToken),
          taste: registry.get(tasteRepositoryToken),
          profile: registry.get(profileRepositoryToken),
          store: registry.get(keyValueStoreToken),
        },
        registry.get(logMessagesToken),
      ),
  );
  registry.registerFactory(logOutBlocToken, () => new LogOutBloc(registry.get(logOutToken)));
}
