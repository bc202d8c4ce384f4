import { createContext } from 'react';
import { useProvidedBloc } from '../../../core/presentation/bloc/provided-bloc.ts';
import type { ProfileBloc } from './profile-bloc.ts';

/** The user's name, on the screen that shows or changes it. */
export const ProfileBlocContext = createContext<ProfileBloc | null>(null);
export const useProfileBloc = (): ProfileBloc => useProvidedBloc(ProfileBlocContext, 'ProfileBloc');
