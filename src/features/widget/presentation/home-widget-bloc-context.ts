import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { HomeWidgetBloc } from './home-widget-bloc.ts';

/** The tab shell's `HomeWidgetBloc`, which the widget sync publishes through and hears taps from. */
export const HomeWidgetBlocContext = createContext<HomeWidgetBloc | null>(null);
export const useHomeWidgetBloc = (): HomeWidgetBloc =>
  useProvidedBloc(HomeWidgetBlocContext, 'HomeWidgetBloc');
