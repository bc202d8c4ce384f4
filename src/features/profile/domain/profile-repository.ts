import { token } from '../../../core/di/token.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';

export interface ProfileRepository {
  /** The stored name, or null when there is none. */
  name(): Promise<Result<string | null>>;
  /** Stores the name trimmed and returns what was stored; an empty name is not refused. */
  saveName(name: string): Promise<Result<string>>;
  clearName(): Promise<Result<Unit>>;
}

export const profileRepositoryToken = token<ProfileRepository>('ProfileRepository');
