export interface ProfileLoaded {
  readonly kind: 'ProfileLoaded';
}

export interface ProfileNameSaved {
  readonly kind: 'ProfileNameSaved';
  readonly name: string;
}

export type ProfileEvent = ProfileLoaded | ProfileNameSaved;

export const ProfileLoaded: ProfileLoaded = Object.freeze({ kind: 'ProfileLoaded' });

export function ProfileNameSaved(name: string): ProfileNameSaved {
  return { kind: 'ProfileNameSaved', name };
}

export const isProfileLoaded = (event: ProfileEvent): event is ProfileLoaded =>
  event.kind === 'ProfileLoaded';

export const isProfileNameSaved = (event: ProfileEvent): event is ProfileNameSaved =>
  event.kind === 'ProfileNameSaved';
