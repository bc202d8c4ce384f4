import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { DeleteAccountBloc } from './delete-account-bloc.ts';

/** The account deletion holder of the screen that offers it. */
export const DeleteAccountBlocContext = createContext<DeleteAccountBloc | null>(null);
export const useDeleteAccountBloc = (): DeleteAccountBloc =>
  useProvidedBloc(DeleteAccountBlocContext, 'DeleteAccountBloc');
