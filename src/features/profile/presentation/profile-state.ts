import type { Failure } from '../../../core/domain/failure.ts';

export const ProfileStatus = ['loading', 'ready', 'saving', 'saved'] as const;
export type ProfileStatus = (typeof ProfileStatus)[number];

/** The user's name as the about-you step and the settings name row show it. */
export interface ProfileState {
  readonly status: ProfileStatus;
  readonly name: string;
  readonly failure?: Failure;
}

export const initialProfileState: ProfileState = Object.freeze({ status: 'loading', name: '' });
