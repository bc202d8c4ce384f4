import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { LogOutBloc } from './log-out-bloc.ts';

/** The log-out holder of the screen that offers it. */
export const LogOutBlocContext = createContext<LogOutBloc | null>(null);
export const useLogOutBloc = (): LogOutBloc => useProvidedBloc(LogOutBlocContext, 'LogOutBloc');
