import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { LocationBloc } from './location-bloc.ts';

/** The location holder of the screen that locates the user. */
export const LocationBlocContext = createContext<LocationBloc | null>(null);
export const useLocationBloc = (): LocationBloc => useProvidedBloc(LocationBlocContext, 'LocationBloc');
