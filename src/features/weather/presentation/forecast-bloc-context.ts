import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { ForecastBloc } from './forecast-bloc.ts';

/** The weather holder of a setup step that shows the coming day's weather. */
export const ForecastBlocContext = createContext<ForecastBloc | null>(null);
export const useForecastBloc = (): ForecastBloc => useProvidedBloc(ForecastBlocContext, 'ForecastBloc');
