import { useMemo, useState } from 'react';
import type { AppNavigation } from '../../../src/app/router/app-navigation.ts';
import { AppNavigationContext } from '../../../src/app/router/app-navigation.ts';
import { CurrentTab } from '../../../src/app/router/current-tab.tsx';
import { homeTabPage } from '../../../src/app/screens/home-tab-page.tsx';
import type { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { useOwnedBloc } from '../../../src/core/presentation/bloc/use-bloc.ts';
import { PelloraSheetHost } from '../../../src/core/presentation/components/pellora-sheet-host.tsx';
import { SnackHost } from '../../../src/core/presentation/screen/screen-context.tsx';
import { PelloraThemeBuilder } from '../../../src/core/presentation/theme/pellora-theme.tsx';
import { homeBlocToken } from '../../../src/features/home/presentation/home-bloc.ts';
import { HomeBlocContext } from '../../../src/features/home/presentation/home-bloc-context.ts';
import { HomeStarted } from '../../../src/features/home/presentation/home-event.ts';
import { AppLocalizationsEn } from '../../../src/l10n/app-localizations-en.ts';
import { L10nProvider } from '../../../src/l10n/l10n-context.tsx';
import { type LocaleName, LocaleNames } from '../../../src/l10n/message-table.ts';
import { useAppLocalizations } from '../../../src/l10n/use-app-localizations.ts';
import styles from './home-screen.module.css';

function language(): LocaleName {
  const asked = new URLSearchParams(location.search).get('lang');
  return (LocaleNames as readonly string[]).includes(asked ?? '') ? (asked as LocaleName) : 'en';
}

/** The shell's part for the home tab: its home holder, started once, and a navigation that only records. */
export function HomeScreenApp({ registry }: { registry: ServiceRegistry }) {
  const locale = language();
  const l10n = useAppLocalizations(locale, AppLocalizationsEn);
  document.documentElement.lang = locale;
  const home = useOwnedBloc(
    () => registry.get(homeBlocToken),
    (made) => made.add(HomeStarted),
  );
  const [navigated, setNavigated] = useState<string[]>([]);
  const navigation = useMemo<AppNavigation>(() => {
    const record = (entry: string) => setNavigated((list) => [...list, entry]);
    return {
      goToStep: (step) => record(`step ${step}`),
      back: () => record('back'),
      showYourPicks: () => record('your picks'),
      shop: (outfit) => record(`shop ${outfit.id}`),
      addOutfit: () => record('add outfit'),
      goHome: () => record('home'),
    };
  }, []);
  const { Page } = homeTabPage;
  return (
    <L10nProvider value={l10n}>
      <PelloraThemeBuilder>
        <SnackHost>
          <AppNavigationContext value={navigation}>
            <HomeBlocContext value={home}>
              <CurrentTab tab="home">
                <main className={styles.tab} data-testid="home-tab">
                  <Page registry={registry} />
                </main>
              </CurrentTab>
            </HomeBlocContext>
          </AppNavigationContext>
          <output className={styles.navigated} data-testid="navigated">
            {navigated.join('\n')}
          </output>
          <PelloraSheetHost />
        </SnackHost>
      </PelloraThemeBuilder>
    </L10nProvider>
  );
}
