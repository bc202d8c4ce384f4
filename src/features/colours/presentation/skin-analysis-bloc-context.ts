import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { SkinAnalysisBloc } from './skin-analysis-bloc.ts';

/** The redo of the face analysis, on the screen that offers it. */
export const SkinAnalysisBlocContext = createContext<SkinAnalysisBloc | null>(null);
export const useSkinAnalysisBloc = (): SkinAnalysisBloc =>
  useProvidedBloc(SkinAnalysisBlocContext, 'SkinAnalysisBloc');
