import { createContext, useContext } from 'react';
import type { PreferencesBloc } from './preferences-bloc.ts';

/** The app's one `PreferencesBloc`, which the root owns; the language controls read it here. */
export const PreferencesBlocContext = createContext<PreferencesBloc | null>(null);

export function usePreferencesBloc(): PreferencesBloc {
  const bloc = useContext(PreferencesBlocContext);
  if (!bloc) throw new Error('usePreferencesBloc called outside a PreferencesBlocContext.');
  return bloc;
}
