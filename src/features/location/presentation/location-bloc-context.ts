import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { LocationBloc } from './location-bloc.ts';

/** The look-up of the user's place, on the screen that offers it. */
export const LocationBlocContext = createContext<LocationBloc | null>(null);
export const useLocationBloc = (): LocationBloc => useProvidedBloc(LocationBlocContext, 'LocationBloc');
