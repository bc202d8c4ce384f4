import type { PhotoRole } from './photo-role.ts';

/** A kept photo; the revision tells a newer photo of the role from an older one. */
export interface UserPhoto {
  readonly role: PhotoRole;
  /** `<AppDirectory>/photos/<file name>`. */
  readonly path: string;
  readonly revision: number;
}
