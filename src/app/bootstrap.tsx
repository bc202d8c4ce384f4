import type { ReactNode } from 'react';
import { sl } from '../core/di/service-registry.ts';
import { stackOf } from '../core/domain/exceptions.ts';
import { NoParams } from '../core/domain/use-case.ts';
import { logMessagesToken } from '../core/utils/log-messages.ts';
import { LogMessagesImpl } from '../core/utils/log-messages-impl.ts';
import { ensureAccountToken } from '../features/account/domain/ensure-account.ts';
import { preferencesBlocToken } from '../features/preferences/presentation/preferences-bloc.ts';
import { setupBlocToken } from '../features/setup/presentation/setup-bloc.ts';
import { loadAppLocalizations } from '../l10n/app-localizations.ts';
import { MainInit } from '../main-init.ts';
import { StartupFailureApp } from './startup-failure-app.tsx';
import type { StartupPlatform } from './startup-platform.ts';
import { reportUncaughtErrors } from './uncaught-error-hooks.ts';

export interface BootstrapOptions {
  readonly platform: StartupPlatform;
  /** Shows a screen tree in place of the current one. */
  readonly render: (root: ReactNode) => void;
}

function loadAppCode() {
  return import('./app-code.ts');
}

/** Starts the app; every failure ends on the retry screen, never in an error. */
export async function bootstrap(options: BootstrapOptions): Promise<void> {
  // Storage and the hosted services are asked for first; the app root's code arrives meanwhile.
  const starting = MainInit.init(options.platform);
  starting.catch(() => undefined);
  const appCode = loadAppCode();
  appCode.catch(() => undefined);
  // Most users read English, and it stands in for a language that cannot load: it comes too.
  loadAppLocalizations('en').catch(() => undefined);
  try {
    const result = await starting;
    reportUncaughtErrors(sl.get(logMessagesToken));
    const [localizations, { PelloraApp, pelloraScreens }] = await Promise.all([
      loadAppLocalizations(result.language.code),
      appCode,
    ]);
    options.render(
      <PelloraApp
        makePreferencesBloc={() => sl.getWithParam(preferencesBlocToken, result.language)}
        makeSetupBloc={() => sl.getWithParam(setupBlocToken, result.setupStep)}
        screens={pelloraScreens(sl)}
        localizations={localizations}
      />,
    );
    // The account check runs on behind the shown app; its result is not looked at.
    void sl.get(ensureAccountToken).call(NoParams);
  } catch (error) {
    new LogMessagesImpl().logError('Bootstrap', 'initialize', error, stackOf(error));
    options.render(<StartupFailureApp onRetry={() => bootstrap(options)} />);
  }
}
