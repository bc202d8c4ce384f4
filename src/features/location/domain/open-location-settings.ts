import { token } from '../../../core/di/token.ts';
import type { LocationProblem } from '../../../core/domain/failure.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import { ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { LocationRepository } from './location-repository.ts';

/** Opens the settings page that a location problem needs; always succeeds. */
export class OpenLocationSettings implements UseCase<LocationProblem, Unit> {
  constructor(private readonly repository: LocationRepository) {}

  async call(problem: LocationProblem): Promise<Result<Unit>> {
    await this.repository.openSettings(problem);
    return ok(unit);
  }
}

export const openLocationSettingsToken = token<OpenLocationSettings>('OpenLocationSettings');
