import { describe, expect, it } from 'vitest';
import { type Deferred, deferred, nextTask } from '../../../../test/support/deferred.ts';
import { CacheFailure, photoFailure } from '../../../core/domain/failure.ts';
import { err, ok, type Result, unit } from '../../../core/utils/result.ts';
import { ChoosePhoto } from '../domain/choose-photo.ts';
import type { ChosenPhoto } from '../domain/chosen-photo.ts';
import { GetKeptPhoto } from '../domain/get-kept-photo.ts';
import { KeepPhoto } from '../domain/keep-photo.ts';
import type { PhotoRepository } from '../domain/photo-repository.ts';
import type { UserPhoto } from '../domain/user-photo.ts';
import { PhotoBloc } from './photo-bloc.ts';
import { PhotoChooseRequested, PhotoConfirmed, photoLoaded } from './photo-event.ts';
import type { PhotoState } from './photo-state.ts';

const keptPhoto: UserPhoto = { role: 'face', path: 'photos/face-1.jpg', revision: 1 };

/** A repository whose answers the test gives one at a time. */
class ScriptedRepository implements PhotoRepository {
  chooses: Deferred<Result<ChosenPhoto | undefined>>[] = [];
  keeps: { path: string; answer: Deferred<Result<UserPhoto>> }[] = [];
  keptAnswers: Result<UserPhoto | undefined>[] = [];

  choose() {
    const answer = deferred<Result<ChosenPhoto | undefined>>();
    this.chooses.push(answer);
    return answer.promise;
  }
  keep(path: string) {
    const answer = deferred<Result<UserPhoto>>();
    this.keeps.push({ path, answer });
    return answer.promise;
  }
  async kept() {
    return this.keptAnswers.shift() ?? ok(undefined);
  }
  async forget() {
    return ok(unit);
  }
  async forgetPicked() {
    return ok(unit);
  }
}

function photoBloc() {
  const repository = new ScriptedRepository();
  const bloc = new PhotoBloc(
    'face',
    new ChoosePhoto(repository),
    new KeepPhoto(repository),
    new GetKeptPhoto(repository),
  );
  const states: PhotoState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, repository, states };
}

const idle = { kept: false, converted: false, busy: false };

describe('PhotoBloc', () => {
  it('shows the kept photo, and a failure to read it without losing the state', async () => {
    const { bloc, repository, states } = photoBloc();
    repository.keptAnswers.push(ok(keptPhoto), err(CacheFailure));
    bloc.add(photoLoaded());
    await nextTask();
    bloc.add(photoLoaded());
    await nextTask();
    expect(states.slice(1)).toEqual([
      { status: 'chosen', path: keptPhoto.path, kept: true, converted: false, busy: false },
      {
        status: 'chosen',
        path: keptPhoto.path,
        kept: true,
        converted: false,
        busy: false,
        failure: CacheFailure,
      },
    ]);
  });

  it('looks again once the awaited work completes, only while nothing is shown', async () => {
    const { bloc, repository, states } = photoBloc();
    const restore = deferred<void>();
    bloc.add(photoLoaded(restore.promise));
    await nextTask();
    expect(states).toHaveLength(1);
    repository.keptAnswers.push(ok(keptPhoto));
    restore.resolve();
    await nextTask();
    expect(bloc.state).toMatchObject({ status: 'chosen', path: keptPhoto.path, kept: true });

    const failing = photoBloc();
    const failed = deferred<void>();
    failing.bloc.add(photoLoaded(failed.promise));
    await nextTask();
    failing.repository.keptAnswers.push(ok(keptPhoto));
    failed.reject(new Error('restore failed'));
    await nextTask();
    expect(failing.bloc.state.status).toBe('empty');
  });

  it('chooses a photo, then keeps it on confirmation', async () => {
    const { bloc, repository, states } = photoBloc();
    bloc.add(PhotoChooseRequested);
    await nextTask();
    repository.chooses[0]?.resolve(ok({ path: 'picked/a-ready.png', converted: true }));
    await nextTask();
    bloc.add(PhotoConfirmed);
    await nextTask();
    expect(repository.keeps.map((keep) => keep.path)).toEqual(['picked/a-ready.png']);
    repository.keeps[0]?.answer.resolve(ok({ role: 'face', path: 'photos/face-2.png', revision: 2 }));
    await nextTask();
    expect(states).toEqual([
      { status: 'empty', ...idle },
      { status: 'empty', ...idle, busy: true },
      { status: 'chosen', path: 'picked/a-ready.png', ...idle, converted: true },
      { status: 'chosen', path: 'picked/a-ready.png', ...idle, converted: true, busy: true },
      { status: 'confirmed', path: 'photos/face-2.png', kept: true, converted: true, busy: false },
    ]);
  });

  it('ignores a choose while a confirm runs, and keeps the shown photo when keeping fails', async () => {
    const { bloc, repository } = photoBloc();
    bloc.add(PhotoChooseRequested);
    await nextTask();
    repository.chooses[0]?.resolve(ok({ path: 'picked/a.jpg', converted: false }));
    await nextTask();
    bloc.add(PhotoConfirmed);
    bloc.add(PhotoChooseRequested);
    await nextTask();
    expect(repository.chooses).toHaveLength(1);
    repository.keeps[0]?.answer.resolve(err(CacheFailure));
    await nextTask();
    expect(bloc.state).toEqual({ status: 'chosen', path: 'picked/a.jpg', ...idle, failure: CacheFailure });
  });

  it('keeps the shown photo on a failed or cancelled choice; cancelling clears the failure', async () => {
    const { bloc, repository } = photoBloc();
    repository.keptAnswers.push(ok(keptPhoto));
    bloc.add(photoLoaded());
    await nextTask();
    bloc.add(PhotoChooseRequested);
    await nextTask();
    repository.chooses[0]?.resolve(err(photoFailure('tooSmall')));
    await nextTask();
    const shown = { status: 'chosen', path: keptPhoto.path, kept: true, converted: false, busy: false };
    expect(bloc.state).toEqual({ ...shown, failure: photoFailure('tooSmall') });
    bloc.add(PhotoChooseRequested);
    await nextTask();
    expect(bloc.state).toEqual({ ...shown, busy: true });
    repository.chooses[1]?.resolve(ok(undefined));
    await nextTask();
    expect(bloc.state).toEqual(shown);
  });

  it('confirms a kept photo without copying it, and does nothing when nothing is shown', async () => {
    const { bloc, repository, states } = photoBloc();
    bloc.add(PhotoConfirmed);
    await nextTask();
    expect(states).toHaveLength(1);
    repository.keptAnswers.push(ok(keptPhoto));
    bloc.add(photoLoaded());
    await nextTask();
    bloc.add(PhotoConfirmed);
    await nextTask();
    expect(repository.keeps).toEqual([]);
    expect(states.slice(2)).toEqual([
      { status: 'chosen', path: keptPhoto.path, kept: true, converted: false, busy: true },
      { status: 'confirmed', path: keptPhoto.path, kept: true, converted: false, busy: false },
    ]);
  });
});
