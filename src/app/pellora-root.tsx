import { useEffect } from 'react';
import { useBlocState, useOwnedBloc } from '../core/presentation/bloc/use-bloc.ts';
import { SnackHost } from '../core/presentation/screen/screen-context.tsx';
import { PelloraThemeBuilder } from '../core/presentation/theme/pellora-theme.tsx';
import { textStyleClass } from '../core/presentation/tokens/text-style.ts';
import type { PreferencesBloc } from '../features/preferences/presentation/preferences-bloc.ts';
import type { SetupBloc } from '../features/setup/presentation/setup-bloc.ts';
import type { AppLocalizations } from '../l10n/app-localizations.ts';
import { L10nProvider } from '../l10n/l10n-context.tsx';
import { useAppLocalizations } from '../l10n/use-app-localizations.ts';
import styles from './pellora-root.module.css';

export interface PelloraRootProps {
  readonly makePreferencesBloc: () => PreferencesBloc;
  readonly makeSetupBloc: () => SetupBloc;
  /** The catalogue of the start-up language, fetched before the root is shown. */
  readonly localizations: AppLocalizations;
}

/** The app root: it owns the language and setup state holders and follows the app's language. */
export function PelloraRoot({ makePreferencesBloc, makeSetupBloc, localizations }: PelloraRootProps) {
  const preferences = useOwnedBloc(makePreferencesBloc);
  const setup = useOwnedBloc(makeSetupBloc);
  const { language } = useBlocState(preferences);
  const { step } = useBlocState(setup);
  const l10n = useAppLocalizations(language.code, localizations);
  useEffect(() => {
    document.documentElement.lang = language.code;
  }, [language]);
  return (
    <L10nProvider value={l10n}>
      <PelloraThemeBuilder>
        <SnackHost>
          <main className={styles.root} data-testid="pellora-root" data-setup-step={step}>
            <h1 className={`${textStyleClass('displayLarge')} ${styles.wordmark}`}>Pellora</h1>
          </main>
        </SnackHost>
      </PelloraThemeBuilder>
    </L10nProvider>
  );
}
