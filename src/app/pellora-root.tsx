import { useEffect } from 'react';
import { useBlocState, useOwnedBloc } from '../core/presentation/bloc/use-bloc.ts';
import { SnackHost } from '../core/presentation/screen/screen-context.tsx';
import { PelloraThemeBuilder } from '../core/presentation/theme/pellora-theme.tsx';
import { textStyleClass } from '../core/presentation/tokens/text-style.ts';
import type { PreferencesBloc } from '../features/preferences/presentation/preferences-bloc.ts';
import type { SetupBloc } from '../features/setup/presentation/setup-bloc.ts';
import { lookupAppLocalizations } from '../l10n/app-localizations.ts';
import { L10nProvider } from '../l10n/l10n-context.tsx';
import styles from './pellora-root.module.css';

export interface PelloraRootProps {
  readonly makePreferencesBloc: () => PreferencesBloc;
  readonly makeSetupBloc: () => SetupBloc;
}

/** The app root: it owns the language and setup state holders and follows the app's language. */
export function PelloraRoot({ makePreferencesBloc, makeSetupBloc }: PelloraRootProps) {
  const preferences = useOwnedBloc(makePreferencesBloc);
  const setup = useOwnedBloc(makeSetupBloc);
  const { language } = useBlocState(preferences);
  const { step } = useBlocState(setup);
  useEffect(() => {
    document.documentElement.lang = language.code;
  }, [language]);
  return (
    <L10nProvider value={lookupAppLocalizations(language.code)}>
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
