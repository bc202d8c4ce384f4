import { describe, expect, it } from 'vitest';
import { RecordingLogMessages } from '../../../../test/fakes/recording-log-messages.ts';
import { CacheException, StateError } from '../../../core/domain/exceptions.ts';
import { CacheFailure, type PhotoProblem, photoFailure } from '../../../core/domain/failure.ts';
import { PhotoException } from '../../../core/domain/photo-exception.ts';
import { err, ok } from '../../../core/utils/result.ts';
import type { ChosenPhoto } from '../domain/chosen-photo.ts';
import type { UserPhoto } from '../domain/user-photo.ts';
import { PhotoRepositoryImpl } from './photo-repository-impl.ts';
import type { PhotoStoreDataSource } from './photo-store-data-source.ts';

const kept: UserPhoto = { role: 'body', path: 'photos/body-1.jpg', revision: 1 };
const storeFailure = new Error('disk full');

function repository(options: { picked?: string; prepared?: ChosenPhoto | Error; storeFails?: boolean }) {
  const log = new RecordingLogMessages();
  const fail = async (): Promise<never> => {
    throw new CacheException(storeFailure);
  };
  const store: PhotoStoreDataSource = options.storeFails
    ? { keep: fail, kept: fail, forget: fail }
    : { keep: async () => kept, kept: async () => kept, forget: async () => undefined };
  const photos = new PhotoRepositoryImpl(
    { choose: async () => options.picked },
    {
      prepare: async () => {
        if (options.prepared instanceof Error) throw options.prepared;
        if (!options.prepared) throw new Error('nothing to prepare');
        return options.prepared;
      },
    },
    store,
    log,
  );
  return { photos, log };
}

describe('PhotoRepositoryImpl', () => {
  it('gives nothing when the gallery was cancelled, and the prepared photo otherwise', async () => {
    expect(await repository({}).photos.choose('body')).toEqual(ok(undefined));
    const prepared = { path: 'picked/a-ready.png', converted: true };
    expect(await repository({ picked: 'picked/a.heic', prepared }).photos.choose('face')).toEqual(
      ok(prepared),
    );
  });

  it.each<[PhotoProblem, boolean]>([
    ['tooSmall', false],
    ['unusable', true],
    ['unreadable', true],
  ])('turns a %s photo into its failure, logged: %s', async (problem, logged) => {
    const cause = new StateError('300 × 200');
    const { photos, log } = repository({
      picked: 'picked/a.jpg',
      prepared: new PhotoException(problem, cause),
    });
    expect(await photos.choose('body')).toEqual(err(photoFailure(problem)));
    expect(log.logged).toEqual(
      logged
        ? [{ source: 'PhotoRepositoryImpl', operation: 'choose', error: cause, stackTrace: cause.stack }]
        : [],
    );
  });

  it('lets other errors through', async () => {
    const { photos } = repository({ picked: 'picked/a.jpg', prepared: new TypeError('a bug') });
    await expect(photos.choose('body')).rejects.toBeInstanceOf(TypeError);
  });

  it('gives the store results, and CacheFailure logged under the operation when it fails', async () => {
    const working = repository({}).photos;
    expect(await working.keep('picked/a.jpg', 'body')).toEqual(ok(kept));
    expect(await working.kept('body')).toEqual(ok(kept));
    expect(await working.forget('body')).toEqual(ok(null));
    const { photos, log } = repository({ storeFails: true });
    expect(await photos.keep('picked/a.jpg', 'body')).toEqual(err(CacheFailure));
    expect(await photos.kept('body')).toEqual(err(CacheFailure));
    expect(await photos.forget('body')).toEqual(err(CacheFailure));
    expect(log.logged.map((entry) => [entry.operation, entry.error])).toEqual([
      ['keep', storeFailure],
      ['kept', storeFailure],
      ['forget', storeFailure],
    ]);
  });
});
