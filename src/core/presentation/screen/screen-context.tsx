import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { type SupportedLanguage, SupportedLanguages } from '../../domain/supported-languages.ts';
import styles from './snack-host.module.css';

/** The language of the catalogue in force. */
export function useLanguage(): SupportedLanguage {
  return SupportedLanguages.fromLanguageCode(useL10n().localeName);
}

export type ShowSnack = (text: string, isError?: boolean) => void;

const SnackContext = createContext<ShowSnack | null>(null);

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
}

const snackDurationMs = 4000;

/** Shows one snack message at a time; a new one replaces the shown one at once. */
export function SnackHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<Snack | null>(null);
  const nextId = useRef(0);
  const show = useCallback<ShowSnack>((text, isError = false) => {
    nextId.current += 1;
    setSnack({ id: nextId.current, text, isError });
  }, []);
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), snackDurationMs);
    return () => clearTimeout(timer);
  }, [snack]);
  return (
    <SnackContext.Provider value={show}>
      {children}
      <div className={styles.region} role="status" aria-live="polite">
        {snack && (
          <div key={snack.id} className={snack.isError ? `${styles.snack} ${styles.error}` : styles.snack}>
            {snack.text}
          </div>
        )}
      </div>
    </SnackContext.Provider>
  );
}

export function useShowSnack(): ShowSnack {
  const show = useContext(SnackContext);
  if (!show) throw new Error('useShowSnack called outside a SnackHost.');
  return show;
}
