import { useEffect, useState } from 'react';
import { type AppLocalizations, loadAppLocalizations } from './app-localizations.ts';

/**
 * The catalogue of the app's language: `initial` until another language is chosen, then the
 * previous catalogue stays on screen while the new one is fetched.
 */
export function useAppLocalizations(languageCode: string, initial: AppLocalizations): AppLocalizations {
  const [catalogue, setCatalogue] = useState(initial);
  useEffect(() => {
    let current = true;
    void loadAppLocalizations(languageCode).then((loaded) => {
      if (current) setCatalogue(loaded);
    });
    return () => {
      current = false;
    };
  }, [languageCode]);
  return catalogue;
}
