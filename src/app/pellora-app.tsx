import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RouterProvider } from 'react-router';
import { useBlocState, useOwnedBloc } from '../core/presentation/bloc/use-bloc.ts';
import { PelloraSheetHost } from '../core/presentation/components/pellora-sheet-host.tsx';
import { SnackHost } from '../core/presentation/screen/screen-context.tsx';
import { PelloraThemeBuilder } from '../core/presentation/theme/pellora-theme.tsx';
import type { PreferencesBloc } from '../features/preferences/presentation/preferences-bloc.ts';
import { PreferencesBlocContext } from '../features/preferences/presentation/preferences-bloc-context.tsx';
import type { SetupBloc } from '../features/setup/presentation/setup-bloc.ts';
import { SetupBlocContext } from '../features/setup/presentation/setup-bloc-context.ts';
import type { AppLocalizations } from '../l10n/app-localizations.ts';
import { L10nProvider } from '../l10n/l10n-context.tsx';
import { useAppLocalizations } from '../l10n/use-app-localizations.ts';
import styles from './pellora-app.module.css';
import { AppRouter, type AppRouterOptions } from './router/app-router.tsx';
import type { AppScreens } from './router/app-screens.ts';

export interface PelloraAppProps {
  readonly makePreferencesBloc: () => PreferencesBloc;
  readonly makeSetupBloc: () => SetupBloc;
  readonly screens: AppScreens;
  /** The catalogue of the start-up language, fetched before the app is shown. */
  readonly localizations: AppLocalizations;
  readonly routerOptions?: AppRouterOptions;
}

interface AppRoot {
  readonly setup: SetupBloc;
  readonly router: AppRouter;
}

type AppRootProps = Pick<PelloraAppProps, 'makeSetupBloc' | 'screens' | 'routerOptions'>;

// StrictMode makes state twice: both makings of one app root share the setup holder and router, as
// does a root made ahead of the first render.
const madeRoots = new WeakMap<() => SetupBloc, AppRoot>();

function appRootOf({ makeSetupBloc, screens, routerOptions }: AppRootProps): AppRoot {
  const made = madeRoots.get(makeSetupBloc);
  if (made) return made;
  const setup = makeSetupBloc();
  const fresh = { setup, router: new AppRouter(screens, setup, routerOptions) };
  madeRoots.set(makeSetupBloc, fresh);
  return fresh;
}

/**
 * Makes the setup holder and the router of the app that these props will show, and settles the
 * router's first location, so that the first render draws the first screen in one pass instead of
 * an empty router first.
 */
export function prepareAppRoot(props: AppRootProps): Promise<void> {
  return appRootOf(props).router.settled();
}

/** The setup holder and the router, made once for the life of the app root and then let go. */
function useAppRoot(props: PelloraAppProps): AppRoot {
  const { makeSetupBloc } = props;
  const [root] = useState(() => appRootOf(props));
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      // A real unmount, not StrictMode's rehearsal: the router goes first, then the holder.
      pendingClose.current = setTimeout(() => {
        madeRoots.delete(makeSetupBloc);
        root.router.dispose();
        void root.setup.close();
      }, 0);
    };
  }, [root, makeSetupBloc]);
  return root;
}

/** The app's language code; other changes of the preferences state do not rebuild the app. */
function useLanguageCode(preferences: PreferencesBloc): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = preferences.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [preferences],
  );
  const code = () => preferences.state.language.code;
  return useSyncExternalStore(subscribe, code, code);
}

/** Marks the root with the current setup step; only this mark follows each step. */
function SetupStepMark({ setup, children }: { setup: SetupBloc; children: ReactNode }) {
  const { step } = useBlocState(setup);
  return (
    <div className={styles.root} data-testid="pellora-root" data-setup-step={step}>
      {children}
    </div>
  );
}

/**
 * The app root: it owns the preferences and setup holders, builds the router once and follows the
 * app's language, keeping the router and every page's state when the language changes.
 */
export function PelloraApp(props: PelloraAppProps) {
  const preferences = useOwnedBloc(props.makePreferencesBloc);
  const { setup, router } = useAppRoot(props);
  const l10n = useAppLocalizations(useLanguageCode(preferences), props.localizations);
  useEffect(() => {
    document.documentElement.lang = l10n.localeName;
  }, [l10n]);
  return (
    <PreferencesBlocContext value={preferences}>
      <SetupBlocContext value={setup}>
        <L10nProvider value={l10n}>
          <PelloraThemeBuilder>
            <SnackHost>
              <SetupStepMark setup={setup}>
                <RouterProvider router={router.config} />
              </SetupStepMark>
              <PelloraSheetHost />
            </SnackHost>
          </PelloraThemeBuilder>
        </L10nProvider>
      </SetupBlocContext>
    </PreferencesBlocContext>
  );
}
