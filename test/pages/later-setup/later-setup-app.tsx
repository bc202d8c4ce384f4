import { useMemo, useState } from 'react';
import { type AppNavigation, AppNavigationContext } from '../../../src/app/router/app-navigation.ts';
import { aboutYouPage } from '../../../src/app/screens/about-you-page.tsx';
import { addWidgetPage } from '../../../src/app/screens/add-widget-page.tsx';
import type { ScreenPage } from '../../../src/app/screens/screen-page.ts';
import { signInPage } from '../../../src/app/screens/sign-in-page.tsx';
import type { ServiceRegistry } from '../../../src/core/di/service-registry.ts';
import { useBlocState, useOwnedBloc } from '../../../src/core/presentation/bloc/use-bloc.ts';
import { SnackHost } from '../../../src/core/presentation/screen/screen-context.tsx';
import { PelloraThemeBuilder } from '../../../src/core/presentation/theme/pellora-theme.tsx';
import { setupBlocToken } from '../../../src/features/setup/presentation/setup-bloc.ts';
import { SetupBlocContext } from '../../../src/features/setup/presentation/setup-bloc-context.ts';
import { AppLocalizationsEn } from '../../../src/l10n/app-localizations-en.ts';
import { L10nProvider } from '../../../src/l10n/l10n-context.tsx';
import type { LocaleName } from '../../../src/l10n/message-table.ts';
import { useAppLocalizations } from '../../../src/l10n/use-app-localizations.ts';

export type LaterStep = 'signIn' | 'profile' | 'widget';
const pages: Readonly<Record<LaterStep, ScreenPage>> = {
  signIn: signInPage,
  profile: aboutYouPage,
  widget: addWidgetPage,
};
const order: readonly LaterStep[] = ['signIn', 'profile', 'widget'];
/** What the three pages need from the registry: loaded before they show, as the router does. */
export const laterSetupNeeds = Object.values(pages).flatMap((page) => page.needs);

/**
 * The three steps as the router stacks them: the pages of earlier steps stay mounted (hidden)
 * below the current one, "next" pushes, "back" pops. Every navigation is recorded.
 */
export function LaterSetupApp(props: {
  registry: ServiceRegistry;
  first: LaterStep;
  language: LocaleName;
  recorded: string[];
}) {
  const { registry, recorded } = props;
  const [stack, setStack] = useState<readonly LaterStep[]>(() =>
    order.slice(0, order.indexOf(props.first) + 1),
  );
  const setup = useOwnedBloc(() => registry.getWithParam(setupBlocToken, props.first));
  const { step } = useBlocState(setup);
  const l10n = useAppLocalizations(props.language, AppLocalizationsEn);
  document.documentElement.lang = props.language;
  const navigation = useMemo<AppNavigation>(() => {
    const record = (entry: string) => recorded.push(entry);
    return {
      goToStep: (next) => {
        record(`goToStep ${next}`);
        const index = (order as readonly string[]).indexOf(next);
        if (index >= 0) setStack(order.slice(0, index + 1));
      },
      back: () => {
        record('back');
        setStack((current) => (current.length > 1 ? current.slice(0, -1) : current));
      },
      showYourPicks: () => record('showYourPicks'),
      shop: (outfit) => record(`shop ${outfit.id}`),
      addOutfit: () => record('addOutfit'),
      goHome: () => record('goHome'),
    };
  }, [recorded]);
  const top = stack[stack.length - 1];
  return (
    <L10nProvider value={l10n}>
      <PelloraThemeBuilder>
        <SnackHost>
          <AppNavigationContext value={navigation}>
            <SetupBlocContext value={setup}>
              <main data-testid="later-setup" data-step={step}>
                {step === 'done' ? <p data-testid="setup-done">done</p> : null}
                {stack.map((shown) => {
                  const { Page } = pages[shown];
                  return (
                    <div key={shown} hidden={shown !== top || step === 'done'} data-page={shown}>
                      <Page registry={registry} />
                    </div>
                  );
                })}
              </main>
            </SetupBlocContext>
          </AppNavigationContext>
        </SnackHost>
      </PelloraThemeBuilder>
    </L10nProvider>
  );
}
