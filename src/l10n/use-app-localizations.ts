import { useEffect, useState } from 'react';
import { type AppLocalizations, loadAppLocalizations, loadedAppLocalizations } from './app-localizations.ts';

/**
 * The catalogue of the app's language: `initial` until another language is chosen, then the
 * previous catalogue stays on screen while the new one is fetched. A catalogue fetched before
 * shows in the same render as the change.
 */
export function useAppLocalizations(languageCode: string, initial: AppLocalizations): AppLocalizations {
  const [catalogue, setCatalogue] = useState(initial);
  const ready = loadedAppLocalizations(languageCode);
  useEffect(() => {
    if (ready !== undefined) return;
    let current = true;
    void loadAppLocalizations(languageCode).then((loaded) => {
      if (current) setCatalogue(loaded);
    });
    return () => {
      current = false;
    };
  }, [languageCode, ready]);
  return ready ?? catalogue;
}
