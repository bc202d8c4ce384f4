import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { SettingsBloc } from './settings-bloc.ts';

/** The settings tab's own state holder. */
export const SettingsBlocContext = createContext<SettingsBloc | null>(null);
export const useSettingsBloc = (): SettingsBloc => useProvidedBloc(SettingsBlocContext, 'SettingsBloc');
