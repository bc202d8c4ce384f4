import { activateAppCheck } from './app/activate-app-check.ts';
import type { StartupPlatform } from './app/startup-platform.ts';
import { registerErrorHandlers } from './app/uncaught-error-hooks.ts';
import { AppEnvironment, appEnvironmentToken, validateEnvironment } from './core/config/app-environment.ts';
import { ErrorReportRemoteDataSourceImpl } from './core/data/error-reports/error-report-remote-data-source-impl.ts';
import { ErrorReports } from './core/data/error-reports/error-reports.ts';
import { initCore, registerWidgetPlatform } from './core/di/init-core.ts';
import { type ServiceRegistry, sl } from './core/di/service-registry.ts';
import { StateError, stackOf } from './core/domain/exceptions.ts';
import { type SupportedLanguage, SupportedLanguages } from './core/domain/supported-languages.ts';
import { NoParams } from './core/domain/use-case.ts';
import { AppDirectory } from './core/persistence/app-directory.ts';
import { BoxKeyValueStore } from './core/persistence/box-key-value-store.ts';
import { InstallIdStore } from './core/persistence/install-id-store.ts';
import { SqliteCache } from './core/persistence/sqlite-cache.ts';
import { logMessagesToken } from './core/utils/log-messages.ts';
import { LogMessagesImpl } from './core/utils/log-messages-impl.ts';
import { initAuth } from './features/auth/di/init-auth.ts';
import { initCatalog } from './features/catalog/di/init-catalog.ts';
import { initLocation } from './features/location/di/init-location.ts';
import { initPhotos } from './features/photos/di/init-photos.ts';
import { initPreferences } from './features/preferences/di/init-preferences.ts';
import { getLanguageToken } from './features/preferences/domain/get-language.ts';
import { initProfile } from './features/profile/di/init-profile.ts';
import { initSetup } from './features/setup/di/init-setup.ts';
import { getSetupStepToken } from './features/setup/domain/get-setup-step.ts';
import type { SetupStep } from './features/setup/domain/setup-step.ts';
import { initStylist } from './features/stylist/di/init-stylist.ts';
import { initWeather } from './features/weather/di/init-weather.ts';
import type { HostedServices } from './hosted/hosted-services.ts';
import { signedInUserIds } from './hosted/signed-in-user-ids.ts';
import { joinPath } from './platform/file-path.ts';

export interface StartupResult {
  readonly language: SupportedLanguage;
  readonly setupStep: SetupStep;
}

/** The features first used after the app is shown, in one chunk of their own. */
function loadLaterFeatures() {
  return import('./app/later-features.ts');
}

export const alreadyInitializedMessage = 'MainInit has already initialized this application.';

/** Prepares storage, the hosted services and the error reports, and fills the registry in order. */
export const MainInit = {
  async init(
    platform: StartupPlatform,
    registry: ServiceRegistry = sl,
    environment: AppEnvironment = AppEnvironment.development,
  ): Promise<StartupResult> {
    validateEnvironment(environment, platform.projectIdFor(environment), platform.build.flavor);
    if (registry.isRegistered(appEnvironmentToken)) throw new StateError(alreadyInitializedMessage);
    // Asked now, awaited only when the core is registered.
    const youCamConfigured = platform.youCamConfigured();

    const { build } = platform;
    const dataFolder = joinPath('pellora', environment.name);
    // The box and the cache open while the hosted services load; each step awaits them in turn.
    // Both are asked for before the later code: its preloading keeps this task busy a while.
    const storage = openStorage(platform, environment, dataFolder);
    // Its failure is handled where it is awaited, not reported as unhandled meanwhile.
    storage.catch(() => undefined);
    const hostedLoading = platform.loadHostedServices(environment);
    const laterFeatures = loadLaterFeatures();
    const widgetPlatform = platform.widgetPlatform();
    // Awaited in their turn below; a failure before then must not go unhandled.
    laterFeatures.catch(() => undefined);
    widgetPlatform.catch(() => undefined);
    let hosted: HostedServices;
    try {
      hosted = await hostedLoading;
      await activateAppCheck(hosted.appCheck);
      // Features ask who is signed in from the start: let the stored sign-in load first.
      await hosted.auth.authStateReady();
    } catch (error) {
      await closeStorage(storage);
      throw error;
    }
    const { keyValueStore, sqliteCache, cacheDamage } = await storage;
    const installId = await InstallIdStore.read(keyValueStore);
    const errorReports = new ErrorReports(
      signedInUserIds(hosted.auth),
      {
        flavor: environment.name,
        platform: platform.operatingSystem,
        version: `${build.version}+${build.buildNumber}`,
        build: build.buildMode,
        install: installId.value,
      },
      new ErrorReportRemoteDataSourceImpl(hosted.documents),
    );
    if (cacheDamage)
      new LogMessagesImpl(errorReports).logError('SqliteCache', 'open', cacheDamage, stackOf(cacheDamage));

    initCore(registry, {
      environment,
      appDirectory: new AppDirectory(dataFolder),
      errorReports,
      installId,
      keyValueStore,
      sqliteCache,
      youCamConfigured: await youCamConfigured,
      hosted,
      platform,
    });

    try {
      const {
        initAccount,
        initOutfits,
        initColours,
        initWardrobe,
        initHome,
        initSettings,
        initWidget,
        registerWidgetRefreshScheduler,
      } = await laterFeatures;
      registerWidgetPlatform(registry, await widgetPlatform);
      // The features, in their fixed order: each registers all it has, code that loads later
      // behind a loader (see ServiceRegistry.load).
      initPreferences(registry);
      initSetup(registry);
      initLocation(registry);
      initWeather(registry);
      initPhotos(registry);
      initCatalog(registry);
      initStylist(registry);
      initAuth(registry);
      initProfile(registry);
      // The service worker starts the background entry itself: the page hands the scheduler none.
      registerWidgetRefreshScheduler(registry, undefined);
      initWidget(registry);
      initAccount(registry);
      initOutfits(registry);
      initColours(registry);
      initWardrobe(registry);
      initHome(registry);
      initSettings(registry);

      const language = await registry.get(getLanguageToken).call(NoParams);
      const setupStep = await registry.get(getSetupStepToken).call(NoParams);
      registerErrorHandlers(registry.get(logMessagesToken));
      return {
        language: language.ok ? language.value : SupportedLanguages.english,
        setupStep: setupStep.ok ? setupStep.value : 'welcome',
      };
    } catch (error) {
      await registry.reset();
      throw error;
    }
  },
};

interface OpenedStorage {
  readonly keyValueStore: BoxKeyValueStore;
  readonly sqliteCache: SqliteCache;
  /** Why the cache was replaced, when it was damaged. */
  readonly cacheDamage: unknown;
}

/** Opens the box and the document cache side by side; when one fails, the other is closed again. */
async function openStorage(
  platform: StartupPlatform,
  environment: AppEnvironment,
  dataFolder: string,
): Promise<OpenedStorage> {
  const opening = platform.fileSystem
    .makeDirectory(dataFolder)
    .then(() => BoxKeyValueStore.open(`preferences_${environment.name}`, dataFolder, platform.fileSystem));
  // A damaged cache is replaced; it is reported once the error reports exist.
  let cacheDamage: unknown;
  const cacheOpening = SqliteCache.open(platform.sqlite, joinPath(dataFolder, 'cache.sqlite'), (error) => {
    cacheDamage = error;
  });
  const [box, cache] = await Promise.allSettled([opening, cacheOpening]);
  if (box.status === 'fulfilled' && cache.status === 'fulfilled') {
    return { keyValueStore: box.value, sqliteCache: cache.value, cacheDamage };
  }
  if (box.status === 'fulfilled') await box.value.close();
  if (cache.status === 'fulfilled') await cache.value.close();
  throw box.status === 'rejected' ? box.reason : (cache as PromiseRejectedResult).reason;
}

async function closeStorage(storage: Promise<OpenedStorage>): Promise<void> {
  const opened = await storage.catch(() => undefined);
  if (!opened) return;
  await opened.sqliteCache.close();
  await opened.keyValueStore.close();
}
