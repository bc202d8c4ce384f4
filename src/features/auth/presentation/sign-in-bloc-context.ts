import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { SignInBloc } from './sign-in-bloc.ts';

/** The sign-in step's holder. */
export const SignInBlocContext = createContext<SignInBloc | null>(null);
export const useSignInBloc = (): SignInBloc => useProvidedBloc(SignInBlocContext, 'SignInBloc');
