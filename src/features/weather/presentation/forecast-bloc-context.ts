import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { ForecastBloc } from './forecast-bloc.ts';

/** The forecast holder of the setup screen below. */
export const ForecastBlocContext = createContext<ForecastBloc | null>(null);
export const useForecastBloc = (): ForecastBloc => useProvidedBloc(ForecastBlocContext, 'ForecastBloc');
