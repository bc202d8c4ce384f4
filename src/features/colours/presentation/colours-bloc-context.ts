import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { ColoursBloc } from './colours-bloc.ts';

/** The mirror's colours holder. */
export const ColoursBlocContext = createContext<ColoursBloc | null>(null);
export const useColoursBloc = (): ColoursBloc => useProvidedBloc(ColoursBlocContext, 'ColoursBloc');
