import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { LocationRepository } from './location-repository.ts';
import type { UserLocation } from './user-location.ts';

export interface LocateParams {
  /** May the app ask for permission now (only on the user's tap). */
  readonly ask: boolean;
  /** The app's language, for the place name. */
  readonly languageCode: string;
}

export class LocateUser implements UseCase<LocateParams, UserLocation> {
  constructor(private readonly repository: LocationRepository) {}

  call({ ask, languageCode }: LocateParams): Promise<Result<UserLocation>> {
    return this.repository.locate(ask, languageCode);
  }
}

export const locateUserToken = token<LocateUser>('LocateUser');
