import { token } from '../../../core/di/token.ts';
import type { NoParams, UseCase } from '../../../core/domain/use-case.ts';
import type { UserLocation } from './user-location.ts';

/** The saved location, or undefined when none is saved (or the saved one cannot be read). */
export type GetSavedLocation = UseCase<NoParams, UserLocation | undefined>;

export const getSavedLocationToken = token<GetSavedLocation>('GetSavedLocation');
