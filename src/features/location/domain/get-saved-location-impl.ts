import type { NoParams } from '../../../core/domain/use-case.ts';
import type { Result } from '../../../core/utils/result.ts';
import type { GetSavedLocation } from './get-saved-location.ts';
import type { LocationRepository } from './location-repository.ts';
import type { UserLocation } from './user-location.ts';

export class GetSavedLocationImpl implements GetSavedLocation {
  constructor(private readonly repository: LocationRepository) {}

  call(_params: NoParams): Promise<Result<UserLocation | undefined>> {
    return this.repository.savedLocation();
  }
}
