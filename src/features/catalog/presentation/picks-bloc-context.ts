import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { PicksBloc } from './picks-bloc.ts';
import type { YourPicksBloc } from './your-picks-bloc.ts';

/** The picks holder of the screen that shows a grid. */
export const PicksBlocContext = createContext<PicksBloc | null>(null);
export const usePicksBloc = (): PicksBloc => useProvidedBloc(PicksBlocContext, 'PicksBloc');

/** The your-picks screen's holder. */
export const YourPicksBlocContext = createContext<YourPicksBloc | null>(null);
export const useYourPicksBloc = (): YourPicksBloc => useProvidedBloc(YourPicksBlocContext, 'YourPicksBloc');
