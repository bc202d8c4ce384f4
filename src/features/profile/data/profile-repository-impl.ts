import { CacheException } from '../../../core/domain/exceptions.ts';
import { CacheFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { ProfileRepository } from '../domain/profile-repository.ts';
import type { ProfileLocalDataSource } from './profile-local-data-source.ts';

/** Store failures become `CacheFailure` without being logged; other errors pass through. */
export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly local: ProfileLocalDataSource) {}

  name(): Promise<Result<string | null>> {
    return guarded(async () => this.local.name());
  }

  saveName(name: string): Promise<Result<string>> {
    return guarded(async () => {
      const trimmed = name.trim();
      await this.local.saveName(trimmed);
      return trimmed;
    });
  }

  clearName(): Promise<Result<Unit>> {
    return guarded(async () => {
      await this.local.deleteName();
      return unit;
    });
  }
}

async function guarded<T>(work: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await work());
  } catch (error) {
    if (error instanceof CacheException) return err(CacheFailure);
    throw error;
  }
}
