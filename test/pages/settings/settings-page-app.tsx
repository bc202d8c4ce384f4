import { type ReactNode, useState } from 'react';
import type { AppNavigation } from '../../../src/app/router/app-navigation.ts';
import { AppNavigationContext } from '../../../src/app/router/app-navigation.ts';
import { CurrentTab } from '../../../src/app/router/current-tab.tsx';
import { settingsTabPage } from '../../../src/app/screens/settings-tab-page.tsx';
import type { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import type { SupportedLanguage } from '../../../src/core/domain/supported-languages.ts';
import { useBlocState, useOwnedBloc } from '../../../src/core/presentation/bloc/use-bloc.ts';
import { PelloraSheetHost } from '../../../src/core/presentation/components/pellora-sheet-host.tsx';
import { SnackHost } from '../../../src/core/presentation/screen/screen-context.tsx';
import { PelloraThemeBuilder } from '../../../src/core/presentation/theme/pellora-theme.tsx';
import { ok } from '../../../src/core/utils/result.ts';
import { preferencesBlocToken } from '../../../src/features/preferences/presentation/preferences-bloc.ts';
import { PreferencesBlocContext } from '../../../src/features/preferences/presentation/preferences-bloc-context.tsx';
import type { SetupStep } from '../../../src/features/setup/domain/setup-step.ts';
import { SetupBloc } from '../../../src/features/setup/presentation/setup-bloc.ts';
import { SetupBlocContext } from '../../../src/features/setup/presentation/setup-bloc-context.ts';
import type { AppLocalizations } from '../../../src/l10n/app-localizations.ts';
import { L10nProvider } from '../../../src/l10n/l10n-context.tsx';
import { useAppLocalizations } from '../../../src/l10n/use-app-localizations.ts';
import styles from './settings-page.module.css';

export interface SettingsPageAppProps {
  readonly registry: ServiceRegistry;
  readonly language: SupportedLanguage;
  readonly localizations: AppLocalizations;
  /** Where the page's setup steps and navigation calls are written down. */
  readonly record: (entry: string) => void;
}

/** Navigation that only writes down what the page asked for. */
function recordingNavigation(record: (entry: string) => void): AppNavigation {
  return {
    goToStep: (step) => record(`goToStep:${step}`),
    back: () => record('back'),
    showYourPicks: () => record('showYourPicks'),
    shop: (outfit) => record(`shop:${outfit.id}`),
    addOutfit: () => record('addOutfit'),
    goHome: () => record('goHome'),
  };
}

/**
 * The settings tab page as the app root and the tab shell put it: the root's preferences holder
 * (so the language follows it), a setup holder that writes down each step, sheets and snacks.
 */
export function SettingsPageApp({ registry, language, localizations, record }: SettingsPageAppProps) {
  const preferences = useOwnedBloc(() => registry.getWithParam(preferencesBlocToken, language));
  const { language: current } = useBlocState(preferences);
  const l10n = useAppLocalizations(current.code, localizations);
  document.documentElement.lang = current.code;
  const setup = useOwnedBloc(
    () =>
      new SetupBloc('done', {
        call: async (step: SetupStep) => {
          record(step);
          return ok(step);
        },
      }),
  );
  const { step } = useBlocState(setup);
  const [navigation] = useState(() => recordingNavigation(record));
  const { Page } = settingsTabPage;
  const framed = (child: ReactNode) => (
    <main className={styles.page} data-testid="settings-page" data-setup-step={step}>
      {child}
    </main>
  );
  return (
    <L10nProvider value={l10n}>
      <PelloraThemeBuilder>
        <SnackHost>
          <PreferencesBlocContext value={preferences}>
            <SetupBlocContext value={setup}>
              <AppNavigationContext value={navigation}>
                <CurrentTab tab="settings">{framed(<Page registry={registry} />)}</CurrentTab>
              </AppNavigationContext>
            </SetupBlocContext>
          </PreferencesBlocContext>
          <PelloraSheetHost />
        </SnackHost>
      </PelloraThemeBuilder>
    </L10nProvider>
  );
}
