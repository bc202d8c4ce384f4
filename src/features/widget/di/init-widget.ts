import { appEnvironmentToken } from '../../../core/config/app-environment.ts';
import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { homeWidgetBridgeToken } from '../../../platform/home-widget-bridge.ts';
import { periodicTaskSchedulerToken } from '../../../platform/periodic-task-scheduler.ts';
import { platformHomeWidgetRepository } from '../data/home-widget-repository-impl.ts';
import {
  PeriodicWidgetRefreshScheduler,
  widgetRefreshSchedulerToken,
} from '../data/widget-refresh-scheduler.ts';
import { homeWidgetRepositoryToken } from '../domain/home-widget-repository.ts';
import { PublishWidget, publishWidgetToken } from '../domain/publish-widget.ts';
import { WatchWidgetTaps, watchWidgetTapsToken } from '../domain/watch-widget-taps.ts';
import { HomeWidgetBloc, homeWidgetBlocToken } from '../presentation/home-widget-bloc.ts';

/** The daily refresh's scheduler, with the entry point that the background context runs. */
export function registerWidgetRefreshScheduler(
  registry: ServiceRegistry,
  entryPoint: (() => void) | undefined,
): void {
  registry.registerLazySingleton(
    widgetRefreshSchedulerToken,
    () =>
      new PeriodicWidgetRefreshScheduler(
        registry.get(periodicTaskSchedulerToken),
        entryPoint,
        registry.get(appEnvironmentToken).name,
      ),
  );
}

export function initWidget(registry: ServiceRegistry): void {
  registry.registerLazySingleton(homeWidgetRepositoryToken, () =>
    platformHomeWidgetRepository(
      registry.get(appEnvironmentToken),
      registry.get(logMessagesToken),
      registry.get(widgetRefreshSchedulerToken),
      registry.get(homeWidgetBridgeToken),
    ),
  );
  const repository = () => registry.get(homeWidgetRepositoryToken);
  registry.registerLazySingleton(publishWidgetToken, () => new PublishWidget(repository()));
  registry.registerLazySingleton(watchWidgetTapsToken, () => new WatchWidgetTaps(repository()));
  registry.registerFactory(
    homeWidgetBlocToken,
    () => new HomeWidgetBloc(registry.get(publishWidgetToken), registry.get(watchWidgetTapsToken)),
  );
}
