import { type AppEnvironment, AppEnvironment as Environments } from '../core/config/app-environment.ts';
import { type ForecastConfig, forecastConfig } from '../core/config/forecast-config.ts';
import { stackOf } from '../core/domain/exceptions.ts';
import { HttpClient } from '../core/network/http-client.ts';
import { PhotoFingerprints } from '../core/persistence/photo-fingerprints.ts';
import { type Clock, systemClock } from '../core/utils/clock.ts';
import { LogMessagesImpl } from '../core/utils/log-messages-impl.ts';
import { OutfitCatalogLocalDataSourceImpl } from '../features/catalog/data/outfit-catalog-local-data-source-impl.ts';
import { OutfitCatalogRemoteDataSourceImpl } from '../features/catalog/data/outfit-catalog-remote-data-source-impl.ts';
import { OutfitCatalogRepositoryImpl } from '../features/catalog/data/outfit-catalog-repository-impl.ts';
import { outfitCatalogFilePath } from '../features/catalog/di/init-catalog.ts';
import { DayRemoteDataSourceImpl } from '../features/outfits/data/day-remote-data-source-impl.ts';
import { DayRepositoryImpl } from '../features/outfits/data/day-repository-impl.ts';
import { outfitPicturesFolder } from '../features/outfits/data/outfit-picture-local-data-source.ts';
import { OutfitPictureLocalDataSourceImpl } from '../features/outfits/data/outfit-picture-local-data-source-impl.ts';
import { OutfitPictureRemoteDataSourceImpl } from '../features/outfits/data/outfit-picture-remote-data-source-impl.ts';
import { UncachedWeatherLocalDataSource } from '../features/weather/data/uncached-weather-local-data-source.ts';
import { WeatherRemoteDataSourceImpl } from '../features/weather/data/weather-remote-data-source-impl.ts';
import { WeatherRepositoryImpl } from '../features/weather/data/weather-repository-impl.ts';
import { GetWeatherReport } from '../features/weather/domain/get-weather-report.ts';
import { platformHomeWidgetRepository } from '../features/widget/data/home-widget-repository-impl.ts';
import { widgetRefreshTask } from '../features/widget/data/widget-names.ts';
import { PeriodicWidgetRefreshScheduler } from '../features/widget/data/widget-refresh-scheduler.ts';
import { type RefreshOutcome, RefreshWidget } from '../features/widget/domain/refresh-widget.ts';
import { WidgetContentText } from '../features/widget/presentation/widget-content-text.ts';
import type { HostedServices } from '../hosted/hosted-services.ts';
import { loadAppLocalizations } from '../l10n/app-localizations.ts';
import { joinPath } from '../platform/file-path.ts';
import type { FileSystem } from '../platform/file-system.ts';
import type { WidgetPlatform } from '../platform/home-widget-bridge.ts';
import type { BackgroundTaskHost } from '../platform/periodic-task-scheduler.ts';
import { activateAppCheck } from './activate-app-check.ts';

/** What the background context offers the refresh: it has no screens and no service registry. */
export interface BackgroundPlatform {
  readonly host: BackgroundTaskHost;
  readonly widget: WidgetPlatform;
  readonly fileSystem: FileSystem;
  readonly loadHostedServices: (environment: AppEnvironment) => Promise<HostedServices>;
  /** True while a tab of the app runs: its widget sync keeps the widget current. */
  readonly appIsOpen?: () => Promise<boolean>;
  readonly forecast?: ForecastConfig;
  readonly clock?: Clock;
}

export type BackgroundRefreshOutcome =
  RefreshOutcome | { readonly kind: 'noContext' } | { readonly kind: 'appOpen' };

/** One background refresh: the weather, day and catalog chain built by hand from the saved context. */
export async function refreshWidgetInBackground(
  environment: AppEnvironment,
  platform: BackgroundPlatform,
): Promise<BackgroundRefreshOutcome> {
  const log = new LogMessagesImpl();
  const scheduler = new PeriodicWidgetRefreshScheduler(
    platform.widget.taskScheduler,
    () => widgetRefreshDispatcher(platform),
    environment.name,
  );
  const widget = platformHomeWidgetRepository(environment, log, scheduler, platform.widget.homeWidgetBridge);
  const saved = await widget.savedRefresh();
  if (!saved) return { kind: 'noContext' };
  if (await platform.appIsOpen?.()) return { kind: 'appOpen' };
  const { context } = saved;

  const hosted = await platform.loadHostedServices(environment);
  await activateAppCheck(hosted.appCheck);
  await hosted.auth.authStateReady();
  const accountId = hosted.auth.currentUser()?.uid;
  const dataFolder = joinPath('pellora', environment.name);
  const files = platform.fileSystem;
  const forecast = platform.forecast ?? forecastConfig;

  const weather = new GetWeatherReport(
    new WeatherRepositoryImpl(
      new WeatherRemoteDataSourceImpl(
        new HttpClient({
          baseUrl: forecast.baseUrl,
          connectTimeoutMs: forecast.connectTimeoutMs,
          receiveTimeoutMs: forecast.receiveTimeoutMs,
        }),
      ),
      UncachedWeatherLocalDataSource,
      log,
    ),
    platform.clock,
  );
  const days = new DayRepositoryImpl(
    new DayRemoteDataSourceImpl(hosted.documents),
    new OutfitPictureRemoteDataSourceImpl(hosted.files),
    new OutfitPictureLocalDataSourceImpl(joinPath(dataFolder, outfitPicturesFolder), files),
    new PhotoFingerprints((path) => files.readWhole(path)),
    log,
  );
  const catalog = new OutfitCatalogRepositoryImpl(
    new OutfitCatalogRemoteDataSourceImpl(hosted.documents),
    new OutfitCatalogLocalDataSourceImpl(files, outfitCatalogFilePath(dataFolder)),
    log,
  );
  const l10n = await loadAppLocalizations(context.language.code);
  const clock = platform.clock ?? systemClock;
  const refresh = new RefreshWidget(weather, days, catalog, widget, accountId, (pairs, saved) =>
    WidgetContentText.of({
      bodyPhoto: saved.bodyPhoto,
      countryCode: saved.location.countryCode,
      days: pairs,
      l10n,
      language: saved.language,
      now: clock.now(),
      preferred: saved.preferred,
    }),
  );
  return refresh.call(context);
}

/** The background entry: hands the task scheduler the handler of the daily refresh. */
export function widgetRefreshDispatcher(platform: BackgroundPlatform): void {
  platform.host.executeTask(async (_taskName, input) => {
    const environment = Environments.byName(input?.[widgetRefreshTask.environmentInput] ?? '');
    if (!environment) return true;
    try {
      await refreshWidgetInBackground(environment, platform);
    } catch (error) {
      // No collector in the background: the error goes nowhere, and the scheduler still hears success.
      new LogMessagesImpl().logError('widgetRefreshDispatcher', 'executeTask', error, stackOf(error));
    }
    return true;
  });
}
