import { type ComponentType, useCallback, useMemo, useState } from 'react';
import { type AppNavigation, AppNavigationContext } from '../../../src/app/router/app-navigation.ts';
import type { ScreenPageProps } from '../../../src/app/screens/screen-page.ts';
import type { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import type { SupportedLanguage } from '../../../src/core/domain/supported-languages.ts';
import { useBlocState, useOwnedBloc } from '../../../src/core/presentation/bloc/use-bloc.ts';
import { PelloraSheetHost } from '../../../src/core/presentation/components/pellora-sheet-host.tsx';
import { SnackHost } from '../../../src/core/presentation/screen/screen-context.tsx';
import { PelloraThemeBuilder } from '../../../src/core/presentation/theme/pellora-theme.tsx';
import { preferencesBlocToken } from '../../../src/features/preferences/presentation/preferences-bloc.ts';
import { PreferencesBlocContext } from '../../../src/features/preferences/presentation/preferences-bloc-context.tsx';
import type { SetupStep } from '../../../src/features/setup/domain/setup-step.ts';
import { AppLocalizationsEn } from '../../../src/l10n/app-localizations-en.ts';
import { L10nProvider } from '../../../src/l10n/l10n-context.tsx';
import { useAppLocalizations } from '../../../src/l10n/use-app-localizations.ts';
import './setup-screens-probe.ts';

export type ShownStep = Extract<SetupStep, 'welcome' | 'photo' | 'picks'>;
export type LoadedPages = Readonly<Record<ShownStep, ComponentType<ScreenPageProps>>>;

const order: readonly SetupStep[] = ['welcome', 'photo', 'picks', 'signIn'];

/** The three pages under a navigation that records every call and moves between them. */
export function SetupScreensApp(props: {
  registry: ServiceRegistry;
  pages: LoadedPages;
  firstStep: ShownStep;
  language: SupportedLanguage;
}) {
  const { registry, pages } = props;
  const [step, setStep] = useState<SetupStep>(props.firstStep);
  const preferences = useOwnedBloc(() => registry.getWithParam(preferencesBlocToken, props.language));
  const { language } = useBlocState(preferences);
  const l10n = useAppLocalizations(language.code, AppLocalizationsEn);
  document.documentElement.lang = language.code;

  const record = useCallback((call: string) => window.setupScreens?.navigation.push(call), []);
  const navigation = useMemo<AppNavigation>(
    () => ({
      goToStep: (next) => {
        record(`goToStep ${next}`);
        setStep(next);
      },
      back: () => {
        record('back');
        setStep((current) => order[Math.max(0, order.indexOf(current) - 1)] ?? 'welcome');
      },
      shop: (outfit) => record(`shop ${outfit.id}`),
      showYourPicks: () => record('showYourPicks'),
      addOutfit: () => record('addOutfit'),
      goHome: () => record('goHome'),
    }),
    [record],
  );
  window.setupScreens = { navigation: window.setupScreens?.navigation ?? [], step: () => step };

  const Page = step === 'welcome' || step === 'photo' || step === 'picks' ? pages[step] : undefined;
  return (
    <L10nProvider value={l10n}>
      <PelloraThemeBuilder>
        <PreferencesBlocContext value={preferences}>
          <AppNavigationContext value={navigation}>
            <SnackHost>
              <main data-testid="setup-screens" data-step={step}>
                {Page === undefined ? <p>{`Setup step ${step}`}</p> : <Page key={step} registry={registry} />}
              </main>
              <PelloraSheetHost />
            </SnackHost>
          </AppNavigationContext>
        </PreferencesBlocContext>
      </PelloraThemeBuilder>
    </L10nProvider>
  );
}
