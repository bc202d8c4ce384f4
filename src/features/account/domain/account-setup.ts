import type { UserLocation } from '../../location/domain/user-location.ts';
import type { UserPhoto } from '../../photos/domain/user-photo.ts';

/** What the device pushes to the account. */
export interface AccountSetup {
  readonly name?: string;
  readonly location?: UserLocation;
  readonly bodyPhoto?: UserPhoto;
  readonly facePhoto?: UserPhoto;
  readonly picks: ReadonlySet<string>;
  /** The picks as they were after the last sync with this account. */
  readonly syncedPicks: ReadonlySet<string>;
}
