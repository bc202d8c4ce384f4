import { CacheException } from '../../../core/domain/exceptions.ts';
import { CacheFailure, photoFailure } from '../../../core/domain/failure.ts';
import { PhotoException } from '../../../core/domain/photo-exception.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import type { ChosenPhoto } from '../domain/chosen-photo.ts';
import type { PhotoRepository } from '../domain/photo-repository.ts';
import type { PhotoRole } from '../domain/photo-role.ts';
import type { UserPhoto } from '../domain/user-photo.ts';
import type { PhotoPickerDataSource } from './photo-picker-data-source.ts';
import type { PhotoPrepareDataSource } from './photo-prepare-data-source.ts';
import type { PhotoStoreDataSource } from './photo-store-data-source.ts';

const source = 'PhotoRepositoryImpl';

export class PhotoRepositoryImpl implements PhotoRepository {
  constructor(
    private readonly picker: PhotoPickerDataSource,
    private readonly prepare: PhotoPrepareDataSource,
    private readonly store: PhotoStoreDataSource,
    private readonly log: LogMessages,
  ) {}

  async choose(role: PhotoRole): Promise<Result<ChosenPhoto | undefined>> {
    try {
      const path = await this.picker.choose();
      if (path === undefined) return ok(undefined);
      return ok(await this.prepare.prepare(path, role));
    } catch (error) {
      if (!(error instanceof PhotoException)) throw error;
      // A photo too small for its role is the user's to fix, not a fault worth a report.
      if (error.problem !== 'tooSmall') this.log.logError(source, 'choose', error.cause, error.stackTrace);
      return err(photoFailure(error.problem));
    }
  }

  keep(path: string, role: PhotoRole): Promise<Result<UserPhoto>> {
    return this.#stored('keep', () => this.store.keep(path, role));
  }

  kept(role: PhotoRole): Promise<Result<UserPhoto | undefined>> {
    return this.#stored('kept', () => this.store.kept(role));
  }

  forget(role: PhotoRole): Promise<Result<Unit>> {
    return this.#stored('forget', async () => {
      await this.store.forget(role);
      return unit;
    });
  }

  async #stored<T>(operation: string, work: () => Promise<T>): Promise<Result<T>> {
    try {
      return ok(await work());
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      this.log.logError(source, operation, error.cause, error.stackTrace);
      return err(CacheFailure);
    }
  }
}
