import type { Failure, LocationProblem } from '../../../core/domain/failure.ts';
import type { UserLocation } from '../domain/user-location.ts';

export const LocationStatus = ['initial', 'locating', 'located', 'failed'] as const;
export type LocationStatus = (typeof LocationStatus)[number];

export interface LocationState {
  readonly status: LocationStatus;
  readonly location?: UserLocation;
  readonly failure?: Failure;
}

export const initialLocationState: LocationState = Object.freeze({ status: 'initial' });

/** The problem the settings can fix: that of a location failure other than `unavailable`. */
export function settingsProblem(state: LocationState): LocationProblem | undefined {
  const { failure } = state;
  if (failure?.kind !== 'LocationFailure' || failure.problem === 'unavailable') return undefined;
  return failure.problem;
}
