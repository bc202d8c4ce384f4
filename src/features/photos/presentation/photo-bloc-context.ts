import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { PhotoBloc } from './photo-bloc.ts';

/** The photo holder of the role the screen below chooses. */
export const PhotoBlocContext = createContext<PhotoBloc | null>(null);
export const usePhotoBloc = (): PhotoBloc => useProvidedBloc(PhotoBlocContext, 'PhotoBloc');
