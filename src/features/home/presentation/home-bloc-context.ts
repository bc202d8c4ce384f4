import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { HomeBloc } from './home-bloc.ts';

/** The tab shell's `HomeBloc`, shared by the home tab and the widget sync. */
export const HomeBlocContext = createContext<HomeBloc | null>(null);
export const useHomeBloc = (): HomeBloc => useProvidedBloc(HomeBlocContext, 'HomeBloc');
