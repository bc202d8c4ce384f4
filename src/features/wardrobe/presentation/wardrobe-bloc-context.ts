import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { AddOutfitBloc } from './add-outfit-bloc.ts';
import type { WardrobeBloc } from './wardrobe-bloc.ts';

/** The wardrobe section's holder. */
export const WardrobeBlocContext = createContext<WardrobeBloc | null>(null);
export const useWardrobeBloc = (): WardrobeBloc => useProvidedBloc(WardrobeBlocContext, 'WardrobeBloc');

/** The add-outfit screen's holder. */
export const AddOutfitBlocContext = createContext<AddOutfitBloc | null>(null);
export const useAddOutfitBloc = (): AddOutfitBloc => useProvidedBloc(AddOutfitBlocContext, 'AddOutfitBloc');
