// Test page: the shell page (home and widget holders, the widget sync) over the real start-up and the
// local backend, signed in with a saved place, around a stand-in for the tab shell.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppNavigation } from '../../../src/app/router/app-navigation.ts';
import { AppNavigationContext } from '../../../src/app/router/app-navigation.ts';
import { shellPage } from '../../../src/app/screens/shell-page.tsx';
import { webStartupPlatform } from '../../../src/app/web-startup-platform.ts';
import { AppEnvironment } from '../../../src/core/config/app-environment.ts';
import { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { NoParams } from '../../../src/core/domain/use-case.ts';
import { useBlocState } from '../../../src/core/presentation/bloc/use-bloc.ts';
import { getCurrentAccountToken } from '../../../src/features/auth/domain/get-current-account.ts';
import { signInToken } from '../../../src/features/auth/domain/sign-in.ts';
import { useHomeBloc } from '../../../src/features/home/presentation/home-bloc-context.ts';
import { locationLocalDataSourceToken } from '../../../src/features/location/data/location-local-data-source.ts';
import { loadAppLocalizations } from '../../../src/l10n/app-localizations.ts';
import { L10nProvider } from '../../../src/l10n/l10n-context.tsx';
import { MainInit } from '../../../src/main-init.ts';

/** What the tab shell would show of the shell's home state. */
function TabShellProbe() {
  const state = useBlocState(useHomeBloc());
  const shown = state.shown.report?.weather;
  return (
    <p
      data-testid="home-probe"
      data-status={state.status}
      data-selected={state.selected}
      data-date={shown?.date.toISOString().slice(0, 10) ?? ''}
      data-occasion={shown?.occasion ?? ''}
    >
      {state.status} · {state.selected} · {shown?.occasion}
    </p>
  );
}

function ShellProbe({ registry }: { registry: ServiceRegistry }) {
  const [homeShown, setHomeShown] = useState(0);
  const [navigation] = useState<AppNavigation>(() => {
    const unused = () => undefined;
    return {
      goToStep: unused,
      back: unused,
      showYourPicks: unused,
      shop: unused,
      addOutfit: unused,
      goHome: () => setHomeShown((count) => count + 1),
    };
  });
  const { Page } = shellPage;
  return (
    <AppNavigationContext value={navigation}>
      <p data-testid="went-home" data-count={homeShown}>
        home shown {homeShown} times
      </p>
      <Page registry={registry}>
        <TabShellProbe />
      </Page>
    </AppNavigationContext>
  );
}

async function main(): Promise<void> {
  const registry = new ServiceRegistry();
  await MainInit.init(webStartupPlatform(), registry, AppEnvironment.development);
  await registry.load(...shellPage.needs);
  const account = await registry.get(getCurrentAccountToken).call(NoParams);
  if (!(account.ok && account.value)) await registry.get(signInToken).call('google');
  await registry
    .get(locationLocalDataSourceToken)
    .saveLocation({ latitude: 40.42, longitude: -3.7, city: 'Madrid', countryCode: 'ES' });
  const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
  const l10n = await loadAppLocalizations(lang);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <L10nProvider value={l10n}>
        <ShellProbe registry={registry} />
      </L10nProvider>
    </StrictMode>,
  );
}

void main();
