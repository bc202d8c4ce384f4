import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { PhotoBloc } from './photo-bloc.ts';

/** The photo holder of the nearest photo control: a screen may nest one per role. */
export const PhotoBlocContext = createContext<PhotoBloc | null>(null);
export const usePhotoBloc = (): PhotoBloc => useProvidedBloc(PhotoBlocContext, 'PhotoBloc');
