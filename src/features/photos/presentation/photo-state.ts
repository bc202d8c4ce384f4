import type { Failure } from '../../../core/domain/failure.ts';

/** Nothing chosen or kept; a photo shown, kept or not; the shown photo kept and confirmed. */
export const PhotoStatus = ['empty', 'chosen', 'confirmed'] as const;
export type PhotoStatus = (typeof PhotoStatus)[number];

export interface PhotoState {
  readonly status: PhotoStatus;
  /** The shown photo's file. */
  readonly path?: string | undefined;
  /** The shown photo is the kept one. */
  readonly kept: boolean;
  /** The shown photo was written anew from a format other than JPEG or PNG. */
  readonly converted: boolean;
  /** A choose or keep is under way. */
  readonly busy: boolean;
  readonly failure?: Failure | undefined;
}

export const initialPhotoState: PhotoState = Object.freeze({
  status: 'empty',
  kept: false,
  converted: false,
  busy: false,
});

/** A copy of the state: busy and the failure are cleared unless given; the rest carries over. */
export function copyPhotoState(
  state: PhotoState,
  changes: { status?: PhotoStatus; busy?: boolean; failure?: Failure } = {},
): PhotoState {
  return {
    status: changes.status ?? state.status,
    path: state.path,
    kept: state.kept,
    converted: state.converted,
    busy: changes.busy ?? false,
    failure: changes.failure,
  };
}

/** The shown photo's file when it is the kept one. */
export const keptPhotoPath = (state: PhotoState): string | undefined => (state.kept ? state.path : undefined);
