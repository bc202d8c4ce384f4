import { token } from '../../../core/di/token.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { FaceColours } from './face-colours.ts';

/** The account's colour profiles, one per face photo, keyed by the photo's fingerprint. */
export interface ColourProfileRepository {
  /** The newest profile, whatever photo it was read from. */
  latest(uid: string): Promise<Result<FaceColours | undefined>>;
  /** The profile of this photo's fingerprint. */
  colours(uid: string, photoPath: string): Promise<Result<FaceColours | undefined>>;
  save(uid: string, photoPath: string, colours: FaceColours): Promise<Result<Unit>>;
}

export const colourProfileRepositoryToken = token<ColourProfileRepository>('ColourProfileRepository');
