import type { ReactNode } from 'react';
import { sl } from '../core/di/service-registry.ts';
import { stackOf } from '../core/domain/exceptions.ts';
import { NoParams } from '../core/domain/use-case.ts';
import { logMessagesToken } from '../core/utils/log-messages.ts';
import { LogMessagesImpl } from '../core/utils/log-messages-impl.ts';
import { ensureAccountToken } from '../features/account/domain/ensure-account.ts';
import { preferencesBlocToken } from '../features/preferences/presentation/preferences-bloc.ts';
import { setupBlocToken } from '../features/setup/presentation/setup-bloc.ts';
import { loadAppLocalizations, supportedLocales } from '../l10n/app-localizations.ts';
import { MainInit, type StartupResult } from '../main-init.ts';
import { StartupFailureApp } from './startup-failure-app.tsx';
import type { StartupPlatform } from './startup-platform.ts';
import { reportUncaughtErrors } from './uncaught-error-hooks.ts';
import { whenIdle } from './when-idle.ts';

export interface BootstrapOptions {
  readonly platform: StartupPlatform;
  /** Shows a screen tree in place of the current one. */
  readonly render: (root: ReactNode) => void;
}

function loadAppCode() {
  return import('./app-code.ts');
}

/** Starts the app; every failure ends on the retry screen, never in an error. */
export function bootstrap(options: BootstrapOptions): Promise<void> {
  return start(options, undefined);
}

/**
 * One attempt. A start-up that got through keeps its registry, so its retry waits only for the
 * downloads that failed (the app root's code, the texts) instead of starting over.
 */
async function start(options: BootstrapOptions, started: StartupResult | undefined): Promise<void> {
  // Storage and the hosted services are asked for first; the app root's code arrives meanwhile.
  const starting = started === undefined ? MainInit.init(options.platform) : Promise.resolve(started);
  starting.catch(() => undefined);
  const appCode = loadAppCode();
  appCode.catch(() => undefined);
  // Most users read English, and it stands in for a language that cannot load: it comes too.
  loadAppLocalizations('en').catch(() => undefined);
  let result = started;
  try {
    result = await starting;
    reportUncaughtErrors(sl.get(logMessagesToken));
    const { language, setupStep } = result;
    const localizations = loadAppLocalizations(language.code);
    const { PelloraApp, prepareAppRoot, pelloraScreens } = await appCode;
    const screens = pelloraScreens(sl);
    // The first screen's pages and holders load beside the texts, so it shows without suspending;
    // one that fails to load here loads again when it shows.
    const firstScreen = screens.prepareFirstScreen(setupStep).catch(() => undefined);
    const shownLocalizations = await localizations;
    // The router is made and settles its first location meanwhile, so that the first render draws
    // the first screen; it is made only once nothing but that render is left to fail.
    const makeSetupBloc = () => sl.getWithParam(setupBlocToken, setupStep);
    await Promise.all([firstScreen, prepareAppRoot({ makeSetupBloc, screens })]);
    options.render(
      <PelloraApp
        makePreferencesBloc={() => sl.getWithParam(preferencesBlocToken, language)}
        makeSetupBloc={makeSetupBloc}
        screens={screens}
        localizations={shownLocalizations}
      />,
    );
    // Once the first screen shows: the other tabs and languages, so neither a first visit nor a
    // language change waits for a download.
    whenIdle(() => {
      screens.prepareTabs().catch(() => undefined);
      for (const locale of supportedLocales) loadAppLocalizations(locale).catch(() => undefined);
    });
    // The account check runs on behind the shown app; its result is not looked at.
    void sl.get(ensureAccountToken).call(NoParams);
  } catch (error) {
    new LogMessagesImpl().logError('Bootstrap', 'initialize', error, stackOf(error));
    const kept = result;
    options.render(<StartupFailureApp onRetry={() => start(options, kept)} />);
  }
}
