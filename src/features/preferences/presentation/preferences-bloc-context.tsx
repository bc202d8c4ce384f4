import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { PreferencesBloc } from './preferences-bloc.ts';

/** The app's one `PreferencesBloc`, which the root owns; the language controls read it here. */
export const PreferencesBlocContext = createContext<PreferencesBloc | null>(null);

export function usePreferencesBloc(): PreferencesBloc {
  return useProvidedBloc(PreferencesBlocContext, 'PreferencesBloc');
}
