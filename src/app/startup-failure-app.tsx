import { useCallback, useEffect, useRef, useState } from 'react';
import { PelloraButton } from '../core/presentation/components/pellora-button.tsx';
import { PelloraThemeBuilder } from '../core/presentation/theme/pellora-theme.tsx';
import { textStyleClass } from '../core/presentation/tokens/text-style.ts';
import { L10nProvider } from '../l10n/l10n-context.tsx';
import { StartupLocalizations } from '../l10n/startup-localizations.ts';
import styles from './startup-failure-app.module.css';

/** Shown instead of the app when start-up fails; always in English, as the language is unknown. */
export function StartupFailureApp({ onRetry }: { onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const retry = useCallback(async () => {
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      if (shown.current) setRetrying(false);
    }
  }, [onRetry]);
  const l10n = StartupLocalizations;
  return (
    <L10nProvider value={l10n}>
      <PelloraThemeBuilder>
        <main className={styles.screen} lang="en">
          <div className={styles.column}>
            <p className={`${textStyleClass('bodyLarge')} ${styles.message}`} role="alert">
              {l10n.startupFailed}
            </p>
            <PelloraButton label={l10n.tryAgain} onPressed={retrying ? undefined : () => void retry()} />
          </div>
        </main>
      </PelloraThemeBuilder>
    </L10nProvider>
  );
}
