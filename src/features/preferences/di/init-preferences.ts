import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { systemClock } from '../../../core/utils/clock.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { preferencesLocalDataSourceToken } from '../data/preferences-local-data-source.ts';
import { PreferencesLocalDataSourceImpl } from '../data/preferences-local-data-source-impl.ts';
import { PreferencesRepositoryImpl } from '../data/preferences-repository-impl.ts';
import { GetDefaultDay, getDefaultDayToken } from '../domain/get-default-day.ts';
import { GetLanguage, getLanguageToken } from '../domain/get-language.ts';
import { GetOccasions, getOccasionsToken } from '../domain/get-occasions.ts';
import { preferencesRepositoryToken } from '../domain/preferences-repository.ts';
import { SetDefaultDay, setDefaultDayToken } from '../domain/set-default-day.ts';
import { SetLanguage, setLanguageToken } from '../domain/set-language.ts';
import { SetOccasion, setOccasionToken } from '../domain/set-occasion.ts';
import { PreferencesBloc, preferencesBlocToken } from '../presentation/preferences-bloc.ts';

/** The first feature that start-up registers. */
export function initPreferences(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    preferencesLocalDataSourceToken,
    () => new PreferencesLocalDataSourceImpl(registry.get(keyValueStoreToken)),
  );
  registry.registerLazySingleton(
    preferencesRepositoryToken,
    () =>
      new PreferencesRepositoryImpl(
        registry.get(preferencesLocalDataSourceToken),
        registry.get(logMessagesToken),
        systemClock,
      ),
  );
  const repository = () => registry.get(preferencesRepositoryToken);
  registry.registerLazySingleton(getLanguageToken, () => new GetLanguage(repository()));
  registry.registerLazySingleton(getDefaultDayToken, () => new GetDefaultDay(repository()));
  registry.registerLazySingleton(setDefaultDayToken, () => new SetDefaultDay(repository()));
  registry.registerLazySingleton(setLanguageToken, () => new SetLanguage(repository()));
  registry.registerLazySingleton(getOccasionsToken, () => new GetOccasions(repository()));
  registry.registerLazySingleton(setOccasionToken, () => new SetOccasion(repository()));
  registry.registerFactoryParam(
    preferencesBlocToken,
    (initialLanguage) => new PreferencesBloc(initialLanguage, registry.get(setLanguageToken)),
  );
}
