import { catchError, concatMap, type Observable, of } from 'rxjs';
import { CacheException, isException, NetworkException, stackOf } from '../../../core/domain/exceptions.ts';
import { CacheFailure, type Failure, NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import type { Clock } from '../../../core/utils/clock.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { err, ok, type Result, type Unit, unit } from '../../../core/utils/result.ts';
import { photoContentType } from '../../photos/domain/photo-content-type.ts';
import type { OutfitDetails } from '../domain/outfit-details.ts';
import type { WardrobeOutfit } from '../domain/wardrobe-outfit.ts';
import type { WardrobeRepository } from '../domain/wardrobe-repository.ts';
import { WardrobeOutfitModel } from './wardrobe-outfit-model.ts';
import type { WardrobePhotoLocalDataSource } from './wardrobe-photo-local-data-source.ts';
import type { WardrobeDocument, WardrobeRemoteDataSource } from './wardrobe-remote-data-source.ts';

const source = 'WardrobeRepositoryImpl';

function failureOf(error: unknown): Failure {
  if (error instanceof NetworkException) return NetworkFailure;
  if (error instanceof CacheException) return CacheFailure;
  return ServerFailure;
}

export class WardrobeRepositoryImpl implements WardrobeRepository {
  constructor(
    private readonly remote: WardrobeRemoteDataSource,
    private readonly local: WardrobePhotoLocalDataSource,
    private readonly log: LogMessages,
    private readonly clock: Clock,
  ) {}

  watch(uid: string): Observable<Result<readonly WardrobeOutfit[]>> {
    return this.remote.watch(uid).pipe(
      // One snapshot after another, so a slow look-up never lets an older list land last.
      concatMap(async (documents) => ok(await this.#outfitsOf(uid, documents))),
      catchError((error: unknown) => {
        if (!isException(error)) throw error;
        this.#logCaught('watch', error);
        return of(err(failureOf(error)));
      }),
    );
  }

  newId(uid: string): string {
    return this.remote.newId(uid);
  }

  async add(
    uid: string,
    details: OutfitDetails,
    photoPath: string,
    id: string,
  ): Promise<Result<WardrobeOutfit>> {
    let copy: string | undefined;
    try {
      copy = await this.local.keep(uid, id, photoPath);
      const photo = await this.remote.uploadPhoto(uid, id, photoContentType(copy), copy);
      const createdAt = this.clock.now();
      await this.remote.save(uid, id, WardrobeOutfitModel.toJson(createdAt, details, photo.path, photo.url));
      return ok({ id, details, url: photo.url, localPath: copy, createdAt });
    } catch (error) {
      if (!isException(error)) throw error;
      this.#logCaught('add', error);
      if (copy !== undefined) await this.#dropCopy(uid, id);
      return err(failureOf(error));
    }
  }

  async remove(uid: string, outfit: WardrobeOutfit): Promise<Result<Unit>> {
    try {
      await this.remote.delete(uid, outfit.id);
      await this.local.delete(uid, outfit.id);
      return ok(unit);
    } catch (error) {
      if (!isException(error)) throw error;
      this.#logCaught('remove', error);
      return err(failureOf(error));
    }
  }

  async forgetPhotos(uid: string): Promise<void> {
    try {
      await this.local.forget(uid);
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      this.log.logError(source, 'forgetPhotos', error.cause ?? error, error.stackTrace ?? stackOf(error));
    }
  }

  async #outfitsOf(uid: string, documents: readonly WardrobeDocument[]): Promise<WardrobeOutfit[]> {
    const outfits = await Promise.all(
      documents.map(async ({ id, data }) =>
        WardrobeOutfitModel.fromJson(id, data, await this.local.existing(uid, id)),
      ),
    );
    return outfits.filter((outfit): outfit is WardrobeOutfit => outfit !== null);
  }

  async #dropCopy(uid: string, id: string): Promise<void> {
    try {
      await this.local.delete(uid, id);
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      this.log.logError(source, 'add', error.cause ?? error, error.stackTrace ?? stackOf(error));
    }
  }

  /** The caught exception itself, so its report is filed under its own type. */
  #logCaught(operation: string, error: unknown): void {
    this.log.logError(source, operation, error, stackOf(error));
  }
}
