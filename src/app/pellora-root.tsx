import { SnackHost } from '../core/ui/screen-context.tsx';
import { AppLocalizationsEn } from '../l10n/app-localizations.ts';
import { L10nProvider } from '../l10n/l10n-context.tsx';

/** The app's root until start-up and the router take over. */
export function PelloraRoot() {
  return (
    <L10nProvider value={AppLocalizationsEn}>
      <SnackHost>
        <main data-testid="pellora-root">
          <h1>Pellora</h1>
        </main>
      </SnackHost>
    </L10nProvider>
  );
}
