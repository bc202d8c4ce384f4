import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { SetupBloc } from './setup-bloc.ts';

/** The app root's `SetupBloc`, found above every page. */
export const SetupBlocContext = createContext<SetupBloc | null>(null);
export const useSetupBloc = (): SetupBloc => useProvidedBloc(SetupBlocContext, 'SetupBloc');
