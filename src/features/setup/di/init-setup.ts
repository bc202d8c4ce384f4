import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { setupLocalDataSourceToken } from '../data/setup-local-data-source.ts';
import { SetupLocalDataSourceImpl } from '../data/setup-local-data-source-impl.ts';
import { SetupRepositoryImpl } from '../data/setup-repository-impl.ts';
import { GetSetupStep, getSetupStepToken } from '../domain/get-setup-step.ts';
import { SaveSetupStep, saveSetupStepToken } from '../domain/save-setup-step.ts';
import { setupRepositoryToken } from '../domain/setup-repository.ts';
import { SetupBloc, setupBlocToken } from '../presentation/setup-bloc.ts';

export function initSetup(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    setupLocalDataSourceToken,
    () => new SetupLocalDataSourceImpl(registry.get(keyValueStoreToken)),
  );
  registry.registerLazySingleton(
    setupRepositoryToken,
    () => new SetupRepositoryImpl(registry.get(setupLocalDataSourceToken), registry.get(logMessagesToken)),
  );
  registry.registerLazySingleton(
    getSetupStepToken,
    () => new GetSetupStep(registry.get(setupRepositoryToken)),
  );
  registry.registerLazySingleton(
    saveSetupStepToken,
    () => new SaveSetupStep(registry.get(setupRepositoryToken)),
  );
  registry.registerFactoryParam(
    setupBlocToken,
    (step) => new SetupBloc(step, registry.get(saveSetupStepToken)),
  );
}
