export interface PhotoLoaded {
  readonly kind: 'PhotoLoaded';
  /** Once it completes, the kept photo is looked for again (while nothing is shown). */
  readonly wait?: Promise<unknown> | undefined;
}

/** Show the kept photo. */
export function photoLoaded(wait?: Promise<unknown>): PhotoLoaded {
  return wait === undefined ? { kind: 'PhotoLoaded' } : { kind: 'PhotoLoaded', wait };
}

export interface PhotoChooseRequested {
  readonly kind: 'PhotoChooseRequested';
}
/** Open the gallery and prepare the picked photo. */
export const PhotoChooseRequested: PhotoChooseRequested = Object.freeze({ kind: 'PhotoChooseRequested' });

export interface PhotoConfirmed {
  readonly kind: 'PhotoConfirmed';
}
/** Keep the shown photo. */
export const PhotoConfirmed: PhotoConfirmed = Object.freeze({ kind: 'PhotoConfirmed' });

/** The two user actions; one handler takes both, so at most one runs at a time. */
export type PhotoAction = PhotoChooseRequested | PhotoConfirmed;

export type PhotoEvent = PhotoLoaded | PhotoAction;

export const isPhotoLoaded = (event: PhotoEvent): event is PhotoLoaded => event.kind === 'PhotoLoaded';
export const isPhotoAction = (event: PhotoEvent): event is PhotoAction =>
  event.kind === 'PhotoChooseRequested' || event.kind === 'PhotoConfirmed';

/** The first event of a page's photo holder: show the kept photo. */
export const showKeptPhoto = (bloc: { add(event: PhotoEvent): void }): void => bloc.add(photoLoaded());
